export {
  Card,
  RemarksCard,
  RemarksField,
  SectionTitle,
  UNSEEN,
  type CardProps,
  type RemarksCardProps,
  type RemarksFieldProps,
  type SectionTitleProps,
} from './card'
export { LabelValue, type LabelValueProps } from './label_value'
export { Caption, Title, Value, type CaptionProps, type TextProps } from './text'
