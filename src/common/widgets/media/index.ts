export {
  PhotoCarousel,
  CarouselDots,
  CounterLine,
  plainCounter,
  type PhotoCarouselProps,
} from './photo_carousel'
export { PhotoGrid, GRID_MAX, type PhotoGridProps } from './photo_grid'
export { usePhotoOpener, type MediaPhoto } from './open_photos'
