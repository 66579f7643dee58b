// The controls every creation form of goods shares. The exit prompt and the tick box are the
// shared kits' own, named here so that a form finds them beside the rest.
export { RadioRow, choiceValue, type RadioRowProps } from './radio_row'
export { buildTitle } from './build_title'
export { exitTip, EXIT_TIP_TEXT } from '@/common/forms'
export { CheckBox } from '@/common/widgets/buttons'
