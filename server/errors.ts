// Reply envelope codes and the error a handler throws to answer with one of them.

export const Code = {
  ok: 0,
  error: 1,
  notSignedIn: 2,
  noPermission: 4,
} as const

export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

/** Bad input: code 1 with a message for the user. */
export function bad(message: string): ApiError {
  return new ApiError(Code.error, message)
}

export function denied(message = '您暂无操作权限'): ApiError {
  return new ApiError(Code.noPermission, message)
}

export function notSignedIn(message = '未登录'): ApiError {
  return new ApiError(Code.notSignedIn, message)
}
