export {
  RoundUnderlineTabIndicator,
  indicatorRectFor,
  lerpColor,
  lerpInsets,
  lerpSide,
  resolveInsets,
  type BorderSide,
  type TabInsets,
  type TextDirection,
} from './round_underline_tab_indicator'
