export {
  RoundUnderlineTabIndicator,
  indicatorRectFor,
  lerpSide,
  type BorderSide,
  type TabInsets,
} from './round_underline_tab_indicator'
