// The logger lives below the platform layer, which logs too; the rest of the client reads it here.
export { logger } from '@/base/logger'
