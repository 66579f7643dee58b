export {
  ImgUpload,
  UPLOAD_DELAY_MS,
  UPLOAD_FAILED_TOAST,
  localPathOf,
  type ImgUploadProps,
} from './img_upload'
export { cropImage, CROP_TITLE, type CropOptions } from './image_cropper'
export {
  UploadTracker,
  checkUploads,
  UPLOADING_TEXT,
  UPLOAD_FAILED_TEXT,
  PHOTOS_UPLOADING_TEXT,
  type UploadStatus,
} from './upload_status'
export { pickSquarePicture, PICTURE_UPLOAD_FAILED, type SquarePicture } from './pick_square_picture'
