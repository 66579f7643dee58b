// A form's photos on their way to the image host: the status of each tile and the check that stops
// a save (upload_status), and the upload of a pick list's local photos at saving (upload_images).
// The photo widgets draw the tiles; the form hooks wait here.
export {
  UploadTracker,
  checkUploads,
  UPLOADING_TEXT,
  UPLOAD_FAILED_TEXT,
  PHOTOS_UPLOADING_TEXT,
  type UploadStatus,
} from './upload_status'
export { uploadPickedImages, uploadFailed, type UploadOutcome, type UploadOptions } from './upload_images'
