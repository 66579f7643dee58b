export { IDialog, type IDialogOptions } from './i_dialog'
export { tipsModal, DUPLICATE_PHONE_TEXT } from './tips_modal'
