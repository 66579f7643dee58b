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
export {
  exitTip,
  editExitTip,
  useExitPrompt,
  useFormExit,
  tilesChanged,
  EXIT_TIP_TEXT,
  EXIT_TIP_MASK,
  EDIT_EXIT_TEXT,
  type ExitPromptOptions,
  type FormExitOptions,
} from './exit_prompt'
