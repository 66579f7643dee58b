// The one diagnostic output of the client. Never pass it a token, a password or a request body.
export const logger = {
  debug(...args: unknown[]): void {
    if (import.meta.env.DEV) console.debug(...args)
  },
  info(...args: unknown[]): void {
    console.info(...args)
  },
  warn(...args: unknown[]): void {
    console.warn(...args)
  },
  error(...args: unknown[]): void {
    console.error(...args)
  },
}
