export { showToast, clearToasts, TOAST_DEFAULT_MS } from '@/base/toast'
