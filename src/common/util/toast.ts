// The toast queue lives below the platform layer, which shows toasts too (src/platform imports
// @/base/toast); the rest of the client, its overlay and its tests, reads it here.
export * from '@/base/toast'
