export {
  SamplePhotoView,
  GalleryExampleItem,
  openPhotoViewer,
  counterText,
  type SamplePhotoViewProps,
} from './sample_photo_view'
export { zoomLimits, clampZoom, doubleTapZoom, MIN_ZOOM } from './zoom_limits'
