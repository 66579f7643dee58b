export {
  usePhotoTiles,
  addTileText,
  AddPhotoTile,
  StoredPhotoTile,
  MAX_PHOTOS,
  type PhotoTiles,
  type PhotoTilesOptions,
  type StoredEntry,
  type TilePhoto,
} from './photo_tiles'
