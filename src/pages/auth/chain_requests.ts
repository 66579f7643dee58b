// The three jobs of the password chain: which request sends the code and which one checks it.
import { Auth } from '@/common/model'
import type { ApiResult, Json } from '@/common/net/result'
import type { ChainArgs } from './sign_in_rules'

export function sendChainCode(
  type: ChainArgs['type'],
  phone: string,
  id: string,
  captcha: string,
): Promise<ApiResult> {
  if (type === 0) return Auth.getRegisterSmsCode(phone, id, captcha)
  if (type === 1) return Auth.getFindPasswordCode(phone, id, captcha)
  return Auth.getExchangePasswordCode(phone, id, captcha)
}

export function checkChainCode(
  type: ChainArgs['type'],
  phone: string,
  code: string,
): Promise<ApiResult<Json>> {
  if (type === 0) return Auth.checkRegisterCode(phone, code)
  if (type === 1) return Auth.checkFindPwdCode(phone, code)
  return Auth.checkChangePwdCode(phone, code)
}
