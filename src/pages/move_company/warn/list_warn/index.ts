export { ListWarn, NOT_FOLLOWING_TOAST, type ListWarnProps } from './list_warn'
