export { PlateKeyboard, type PlateKeyboardProps } from './plate_keyboard'
export { registerPlateKeyboard } from './register'
export * from './plate_keys'
