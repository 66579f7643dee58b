// Spare accounts of the journeys that change a password or the mobile number: the demo people
// that other journeys sign in as keep their password, number and sign-in tries.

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
} as const satisfies Record<string, SpareAccount>
