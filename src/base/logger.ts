// The one diagnostic output of the client. Never pass it a token, a password or a request body.
// Debug and info are for development only: what they carry (a record picked, a form's values) is a
// user's data, which has no place in the console of a shipped client. Warnings and errors stay.
export const logger = {
  debug(...args: unknown[]): void {
    if (import.meta.env.DEV) console.debug(...args)
  },
  info(...args: unknown[]): void {
    if (import.meta.env.DEV) console.info(...args)
  },
  warn(...args: unknown[]): void {
    console.warn(...args)
  },
  error(...args: unknown[]): void {
    console.error(...args)
  },
}
