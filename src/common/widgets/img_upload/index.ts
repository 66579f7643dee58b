export {
  ImgUpload,
  UPLOAD_DELAY_MS,
  UPLOAD_FAILED_TOAST,
  localPathOf,
  type ImgUploadProps,
} from './img_upload'
export { cropImage, CROP_TITLE, type CropOptions } from './image_cropper'
export { pickSquarePicture, PICTURE_UPLOAD_FAILED, type SquarePicture } from './pick_square_picture'
