// The demo accounts the stand-in seeds, shared with the browser journeys (sign in as a role) and
// the client tests (a user record like the one the stand-in sends).

/** A demo account by what it does; the journeys sign in by these names. */
export type DemoRole =
  'owner' | 'finance' | 'waybillClerk' | 'sales' | 'supplier' | 'supplierInfo' | 'secondManager'

/** Which demo shop a person works in. */
export type DemoShopKey = 'transport' | 'supplier' | 'second'

export interface DemoPerson {
  role: DemoRole
  /** As the stand-in prints it at start. */
  label: string
  username: string
  name: string
  gender: '男' | '女'
  /** The account's kind: "2" fleet service, "1" supplier. */
  kind: '1' | '2'
  shop: DemoShopKey
  /** Position codes in that shop's team ("1" manager). */
  position: string[]
}

export const DEMO_PEOPLE: Record<DemoRole, DemoPerson> = {
  owner: {
    role: 'owner',
    label: '车务服务店主',
    username: '13800000001',
    name: '张建国',
    gender: '男',
    kind: '2',
    shop: 'transport',
    position: ['1'],
  },
  finance: {
    role: 'finance',
    label: '车务服务财务',
    username: '13800000003',
    name: '李秀梅',
    gender: '女',
    kind: '2',
    shop: 'transport',
    position: ['2'],
  },
  waybillClerk: {
    role: 'waybillClerk',
    label: '车务服务运单内勤',
    username: '13800000004',
    name: '赵志刚',
    gender: '男',
    kind: '2',
    shop: 'transport',
    position: ['6'],
  },
  sales: {
    role: 'sales',
    label: '车务服务销售员',
    username: '13800000005',
    name: '钱丽娟',
    gender: '女',
    kind: '2',
    shop: 'transport',
    position: ['7'],
  },
  supplier: {
    role: 'supplier',
    label: '供应商店主',
    username: '13800000002',
    name: '王海涛',
    gender: '男',
    kind: '1',
    shop: 'supplier',
    position: ['1'],
  },
  supplierInfo: {
    role: 'supplierInfo',
    label: '供应商销售信息',
    username: '13800000006',
    name: '孙晓燕',
    gender: '女',
    kind: '1',
    shop: 'supplier',
    position: ['8'],
  },
  secondManager: {
    role: 'secondManager',
    label: '车务二店店长',
    username: '13800000009',
    name: '周文博',
    gender: '男',
    kind: '2',
    shop: 'second',
    position: ['1'],
  },
}

/** The back-office members of the fleet-service shop whose rights the vehicle pages tell apart. */
export const DEMO_CLERKS = [
  { label: '车务服务档案登记内勤', username: '13800000007', name: '孙丽华', position: ['3'] },
  { label: '车务服务垫资内勤', username: '13800000008', name: '周雅琴', position: ['4'] },
  { label: '车务服务代办内勤', username: '13800000010', name: '吴春燕', position: ['5'] },
  { label: '车务服务保险内勤', username: '13800000011', name: '郑美玲', position: ['9'] },
] as const

/** Who handles the seeded claims: the shop's 代办内勤. */
export const DEMO_CLAIM_AGENT = DEMO_CLERKS[2].name

/** The owners of the second shop's vehicles, a few trucks each. */
export const SECOND_SHOP_OWNERS = ['周广才', '吴宝林', '郑德胜'] as const

/** The demo accounts' password unless the stand-in's setting STANDIN_DEMO_PASSWORD says otherwise. */
export const DEFAULT_DEMO_PASSWORD = 'tlt123456'
