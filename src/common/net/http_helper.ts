import { Result, ResultCode, type ApiResult, type Envelope } from './result'
import { TokenStore, tokenWithin } from '@/common/storage/sp_storage'
import { showToast } from '@/common/util/toast'
import { logger } from '@/common/util/logger'
import { isPlainMap } from '@/common/util/plain_map'

/** A request body: a map sent as JSON ({} included), a multipart form, or nothing. */
export type RequestData = object | FormData | null | undefined

export interface FetchOptions {
  data?: RequestData
  /** Aborting it ends the request as cancelled (-5, no toast). */
  signal?: AbortSignal
  /** The same Result, but no failure toast (a request the user did not ask for, such as start-up). */
  silent?: boolean
  /**
   * The token to send (null: none), for a caller that has it already or knows there is none; left
   * out, the stored one is read.
   */
  token?: string | null
}

// A store that never answers is logged once, not before every request it holds up.
let lateReadLogged = false

function lateBeforeRequest(limitMs: number): void {
  if (lateReadLogged) return
  lateReadLogged = true
  logger.warn('token read unanswered, requests go without a token; limit ms', limitMs)
}

/**
 * The stored access token, or null when signed out; read afresh for every request. A read the
 * store leaves unanswered counts as no token once start-up's limit has passed.
 */
export async function getAuthorizationToken(): Promise<string | null> {
  return tokenWithin(TokenStore.get(), undefined, lateBeforeRequest)
}

// Envelope codes that mean a failure: the Result code and the toast when the reply has no message.
const envelopeFailures: ReadonlyMap<number, readonly [number, string]> = new Map([
  [1, [ResultCode.serverError, '接口返回异常']],
  [2, [ResultCode.notSignedIn, '未登录']],
  [4, [ResultCode.noPermission, '您暂无操作权限']],
  [5, [ResultCode.noPermission, '身份验证过期']],
  [6, [ResultCode.signedInElsewhere, '其它地方新登录']],
])

const FORMAT_ERROR = '接口返回格式错误'

function isJsonContentType(value: string | null): boolean {
  return !!value && /(^|[/+])json\b/i.test(value.split(';')[0].trim())
}

// Checked by tag, not instanceof, so a form built in another realm (a frame, a test runtime) counts.
function isFormData(v: unknown): v is FormData {
  return Object.prototype.toString.call(v) === '[object FormData]'
}

function isPlainObject(v: unknown): v is Envelope {
  return isPlainMap(v)
}

function messageText(v: unknown): string | null {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return null
}

function failure<T>(code: number, message: string, silent = false): ApiResult<T> {
  if (!silent) HttpHelper.handleError(code, message)
  return new Result<Envelope<T> | string>(code, message, false)
}

// The signal of the requests started inside `withRequestSignal`; read once, when a request starts.
let ambientSignal: AbortSignal | undefined

/**
 * Runs `start` so that every request it starts before its first await carries `signal`: request
 * classes keep their plain signatures, and a list can still abort what it no longer needs.
 */
export function withRequestSignal<T>(signal: AbortSignal | undefined, start: () => T): T {
  const outer = ambientSignal
  ambientSignal = signal
  try {
    return start()
  } finally {
    ambientSignal = outer
  }
}

export class HttpHelper {
  /** Connect time-out: the reply's head must arrive within it. There is no receive time-out. */
  static connectTimeoutMs = 60_000

  /** Sends one POST and always resolves to a Result; failures show their toast here. */
  static async fetch<T = unknown>(url: string, options: FetchOptions = {}): Promise<ApiResult<T>> {
    if (!options.signal && ambientSignal) options = { ...options, signal: ambientSignal }
    try {
      return await send<T>(url, options)
    } catch (e) {
      // Nothing above should throw; if it does, the caller still gets a failure, never an exception.
      logger.warn('request failed unexpectedly', e instanceof Error ? e.name : typeof e)
      return failure<T>(ResultCode.networkDown, 'request failed', options.silent)
    }
  }

  /** Shows the failure toast for a Result code. */
  static handleError(code: number, message?: string): void {
    switch (code) {
      case ResultCode.networkDown:
        showToast('网络断开')
        return
      case ResultCode.connectTimeout:
        showToast('网络连接超时')
        return
      case ResultCode.receiveTimeout:
        showToast('接收超时')
        return
      case ResultCode.cancelled:
        return
      case ResultCode.serverError:
        showToast(message ?? '')
        return
      case 401:
        showToast('未登录')
        return
      default:
        showToast('接口异常')
    }
  }
}

async function send<T>(url: string, options: FetchOptions): Promise<ApiResult<T>> {
  const fail = (code: number, message: string) => failure<T>(code, message, options.silent)
  const token = options.token !== undefined ? options.token : await getAuthorizationToken()
  const headers: Record<string, string> = {}
  if (token !== null) headers['Authorization'] = 'Bearer ' + token

  let body: BodyInit | undefined
  const data = options.data
  if (isFormData(data)) {
    // The browser writes the multipart content type with its boundary.
    body = data
  } else if (data !== undefined && data !== null) {
    try {
      body = JSON.stringify(data)
    } catch (e) {
      logger.warn('request body could not be encoded', e instanceof Error ? e.name : typeof e)
      return fail(ResultCode.networkDown, 'request body could not be encoded')
    }
    headers['Content-Type'] = 'application/json; charset=utf-8'
  }

  const controller = new AbortController()
  let timedOut = false
  let cancelled = false
  const onCancel = () => {
    cancelled = true
    controller.abort()
  }
  if (options.signal?.aborted) onCancel()
  else options.signal?.addEventListener('abort', onCancel, { once: true })
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, HttpHelper.connectTimeoutMs)

  try {
    let response: Response
    try {
      response = await fetch(url, {
        method: 'POST',
        headers,
        body,
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
        // A redirect is a failed request: following it would hand back another address's reply as
        // this one's, and a 307 would send the body (a password) to wherever it points.
        redirect: 'manual',
      })
    } catch (e) {
      if (cancelled) return fail(ResultCode.cancelled, 'request cancelled')
      if (timedOut) return fail(ResultCode.connectTimeout, 'connect time-out')
      return fail(ResultCode.networkDown, e instanceof Error ? e.message : 'network failure')
    } finally {
      // The head has arrived (or failed): from here the reply may take as long as it needs.
      clearTimeout(timer)
    }

    // A browser hides a redirect behind an opaque reply of status 0; it fails like any other status.
    const status = response.status
    if (status < 200 || status > 299) {
      response.body?.cancel().catch(() => undefined)
      return fail(status, `HTTP status ${status}`)
    }
    if (status !== 200) {
      response.body?.cancel().catch(() => undefined)
      return new Result<Envelope<T> | string>(status, '', false)
    }

    let text: string
    try {
      text = await response.text()
    } catch (e) {
      if (cancelled) return fail(ResultCode.cancelled, 'request cancelled')
      return fail(ResultCode.networkDown, e instanceof Error ? e.message : 'network failure')
    }

    let parsed: unknown = text
    if (isJsonContentType(response.headers.get('content-type'))) {
      try {
        parsed = JSON.parse(text)
      } catch {
        parsed = text
      }
    }
    if (!isPlainObject(parsed)) {
      if (!options.silent) HttpHelper.handleError(ResultCode.serverError, FORMAT_ERROR)
      return new Result<Envelope<T> | string>(ResultCode.serverError, '', false)
    }

    const envelope = parsed as Envelope<T>
    const code = envelope.code
    if (typeof code === 'number') {
      const known = envelopeFailures.get(code)
      if (known) {
        const [resultCode, fallback] = known
        if (code === 4) {
          logger.info('-----------------1111')
          logger.info(url)
        }
        const message = messageText(envelope.message)
        if (!options.silent) HttpHelper.handleError(ResultCode.serverError, message ?? fallback)
        return new Result<Envelope<T> | string>(resultCode, '', false)
      }
    }
    return new Result<Envelope<T> | string>(200, envelope, code === 0)
  } finally {
    options.signal?.removeEventListener('abort', onCancel)
  }
}
