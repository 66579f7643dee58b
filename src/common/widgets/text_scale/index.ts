export {
  MaxScaleTextWidget,
  useTextScale,
  cappedTextScale,
  type MaxScaleTextWidgetProps,
} from './max_scale_text_widget'
