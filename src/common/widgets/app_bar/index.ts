export {
  CommonAppBar,
  buildCommonAppBar,
  isDataModified,
  type CommonAppBarProps,
  type PageBackResult,
} from './common_app_bar'
