import { CommonModel, type CaptchaReply } from '@/common/model/common_model'
import { payloadOf, type ApiResult } from '@/common/net/result'
import { showToast } from '@/common/util/toast'
import { captchaDialog, type CaptchaDialogHandle } from './captcha_dialog'
import { decodeCaptchaPicture } from './captcha_picture'

export interface CaptchaSession<T = unknown> {
  /** Goes back with the typed characters in the SMS-code request. */
  id: string
  dialog: CaptchaDialogHandle<T>
}

/**
 * Fetches a fresh captcha and opens its dialog. Null when none came: a failed request has already
 * said why; a reply without a usable picture or id says so here.
 */
export async function showCaptcha<T = unknown>(
  context: unknown,
  onChanged: (text: string) => void,
  getCaptcha: () => Promise<ApiResult<CaptchaReply>> = () => CommonModel.getCaptcha(),
): Promise<CaptchaSession<T> | null> {
  const result = await getCaptcha()
  const reply = payloadOf(result)
  if (!reply) return null
  const picture = decodeCaptchaPicture(reply.base64_file)
  if (!picture || typeof reply.id !== 'string' || reply.id === '') {
    showToast('验证码获取失败，请重试')
    return null
  }
  return { id: reply.id, dialog: captchaDialog<T>(context, picture, onChanged) }
}
