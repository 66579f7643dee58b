export { RowField, RowFormField, type RowFieldTextFieldOptions, type RowFormFieldOptions } from './row_field'
