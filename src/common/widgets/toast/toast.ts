// The toast queue lives below the platform layer, which shows toasts too; the overlay draws it.
export * from '@/base/toast'
