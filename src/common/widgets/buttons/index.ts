export { TextBtn, ImgBtn, type TextBtnProps, type ImgBtnProps } from './text_btn'
export { EmptyHolder, type EmptyHolderProps } from './empty_holder'
export { CustomerAvatar, avatarInitial } from './customer_avatar'
export { BgTitleRow, bgTitleLook, BgTitleColors, type BgTitleRowProps } from './bg_title_row'
