export { showToast, clearToasts, TOAST_DEFAULT_MS } from '@/common/widgets/toast/toast'
