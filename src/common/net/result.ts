/** A string-keyed record exactly as the server sent it. */
export type Json = Record<string, unknown>

/** The object both API servers answer every request with. */
export interface Envelope<T = unknown> {
  code?: unknown
  message?: unknown
  data?: T
  [key: string]: unknown
}

/**
 * The outcome of one request, or of a local history operation.
 * `code`: 200 for a well-formed reply, another 2xx status as itself, the HTTP status of a failed
 * reply, or a negative failure code (see `ResultCode`). `result` is true only for envelope code 0.
 */
export class Result<D = unknown> {
  constructor(
    public code: number,
    public data: D,
    public result: boolean,
  ) {}
}

/** What a request function completes with: the envelope on a well-formed reply, otherwise a text. */
export type ApiResult<T = unknown> = Result<Envelope<T> | string>

export const ResultCode = {
  ok: 200,
  networkDown: -1,
  connectTimeout: -2,
  receiveTimeout: -3,
  cancelled: -5,
  serverError: -6,
  notSignedIn: -8,
  noPermission: -9,
  signedInElsewhere: -10,
} as const

/** The payload (`data` of the envelope) of a successful reply; undefined for any failure. */
export function payloadOf<T>(r: ApiResult<T> | undefined | null): T | undefined {
  if (!r || !r.result || typeof r.data !== 'object' || r.data === null) return undefined
  return r.data.data
}

/** True when the page must send the user to sign in again (not signed in, no right, expired, elsewhere). */
export function needsSignIn(r: Result | undefined | null): boolean {
  return !!r && r.code <= ResultCode.notSignedIn
}
