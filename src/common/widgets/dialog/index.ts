export { IDialog, type IDialogOptions } from './i_dialog'
