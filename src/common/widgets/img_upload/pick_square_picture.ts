// One picture of a profile (a photo, a QR code, a shop logo): picked from the library, cropped
// square, uploaded. The caller stores the path only when one came back.
import { CustomerModel } from '@/common/model/customer_model'
import { needsSignIn, payloadOf } from '@/common/net/result'
import { showToast } from '@/common/util/toast'
import { imagePicker } from '@/platform/image_picker'
import { cropImage, CROP_TITLE } from './image_cropper'

export type SquarePicture =
  | { kind: 'uploaded'; path: string }
  /** Nothing picked, or the crop cancelled: nothing is shown. */
  | { kind: 'cancelled' }
  /** The server wants a new sign-in. */
  | { kind: 'signIn' }
  /** "图片上传失败" has been shown. */
  | { kind: 'failed' }

export const PICTURE_UPLOAD_FAILED = '图片上传失败'

export async function pickSquarePicture(): Promise<SquarePicture> {
  const picked = await imagePicker().pickOne('library')
  if (!picked) return { kind: 'cancelled' }
  const cropped = await cropImage(picked, { aspect: 1, title: CROP_TITLE })
  if (!cropped) return { kind: 'cancelled' }
  const r = await CustomerModel.uploadImg(cropped)
  const file = payloadOf(r)?.file
  if (r?.result && typeof file === 'string' && file !== '') return { kind: 'uploaded', path: file }
  if (r && needsSignIn(r)) return { kind: 'signIn' }
  // Also when the picture could not be compressed and nothing was sent.
  showToast(PICTURE_UPLOAD_FAILED)
  return { kind: 'failed' }
}
