export { CommonAppBar, buildCommonAppBar, type CommonAppBarProps } from './common_app_bar'
