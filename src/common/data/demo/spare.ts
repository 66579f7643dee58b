// Spare accounts of the journeys that change a password or the mobile number: the demo people
// that other journeys sign in as keep their password, number, sign-in tries and sessions (a reset
// or a change of the password ends every session of the account, the stored sign-ins too).

export interface SpareAccount {
  label: string
  username: string
  name: string
  /** Position codes in the fleet-service shop's team. */
  position: string[]
}

export const SPARE_ACCOUNTS = {
  password: { label: '改密码演示账号', username: '13800000012', name: '冯改密', position: ['7'] },
  phone: { label: '换手机号演示账号', username: '13800000013', name: '陈换号', position: ['7'] },
  forgotPassword: { label: '找回密码演示账号', username: '13800000014', name: '韩找回', position: ['7'] },
} as const satisfies Record<string, SpareAccount>
