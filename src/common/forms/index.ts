export {
  useRecordForm,
  useFormValue,
  useFormStatus,
  isFilled,
  missingOf,
  sameValue,
  type RecordForm,
  type RecordFormOptions,
  type FormSource,
  type FormStatus,
  type ListBinding,
  type TextKey,
  type ListKey,
} from './use_record_form'
export { useCompleteCheck, type CompleteCheck } from './use_complete_check'
export { checkInOrder, type FormRule } from './check_in_order'
export { exitTip, useExitPrompt, EXIT_TIP_TEXT, type ExitPromptOptions } from './exit_prompt'
