// Spare accounts of the journeys that change a password, the mobile number or the shop in use: the
// demo people that other journeys sign in as keep their password, number, sign-in tries, sessions
// and shop (a reset or a change of the password ends every session of the account, the stored
// sign-ins too; the shop in use is the account's, so a switch would move every journey beside it).

export interface SpareAccount {
  label: string
  username: string
  name: string
  /** Position codes in the fleet-service shop's team. */
  position: string[]
}

export const SPARE_ACCOUNTS = {
  password: { label: '改密码演示账号', username: '13800000012', name: '冯志远', position: ['7'] },
  phone: { label: '换手机号演示账号', username: '13800000013', name: '陈国庆', position: ['7'] },
  forgotPassword: { label: '找回密码演示账号', username: '13800000014', name: '韩立新', position: ['7'] },
  switchShop: { label: '切换店铺演示账号', username: '13800000015', name: '周海滨', position: ['3', '4'] },
} as const satisfies Record<string, SpareAccount>
