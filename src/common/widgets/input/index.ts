export { InputField, INPUT_FIELD_REPORT_MS, type InputFieldProps } from './input_field'
export { TextField, type TextFieldProps } from './text_field'
export { TextController, useTextController, useControllerText } from './text_controller'
export { inputModeOf, isCustomKeyboard, type KeyboardType } from './keyboard_type'
