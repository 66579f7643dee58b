export {
  Card,
  RemarksCard,
  RemarksField,
  SectionTitle,
  type CardProps,
  type RemarksCardProps,
  type RemarksFieldProps,
  type SectionTitleProps,
} from './card'
