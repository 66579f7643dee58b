export { ActionSheet, showActionSheet, actionSheetHeight } from './action_sheet'
export { ActionSheetMulti, showActionSheetMulti, joinChoice, positionsOf } from './action_sheet_multi'
export {
  ManageSheetProvider,
  showActionSheet as showManageSheet,
  manageSheetHeight,
  type ManageSheetRow,
} from './commodity_manage_sheet'
export { openSheet, SHEET_MASK } from '@/common/widgets/overlay'
