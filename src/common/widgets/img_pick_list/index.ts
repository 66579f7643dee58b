export { ImgPickList, type ImgPickListProps, type ImgPickListState } from './img_pick_list'
export {
  applyReorder,
  checkDescription,
  pickAllowance,
  DESC_TOO_LONG,
  type ImageItem,
} from './pick_list_logic'
export { uploadPickedImages, type StoredImage, type UploadOutcome, type UploadOptions } from './upload_images'
