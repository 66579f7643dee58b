export { ShareBottomPopup, startShare, type ShareData, type GetShareData } from './share_bottom_popup'
