export { ImgPickList, type ImgPickListProps } from './img_pick_list'
export { applyReorder, checkDescription, pickAllowance, DESC_TOO_LONG } from './pick_list_logic'
