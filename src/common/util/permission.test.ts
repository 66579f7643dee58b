/*
 * Checks who may do what, from two sides: `checkPermissions` is run for users with given position
 * codes, and the table behind it is inspected directly. The user is set on the shared
 * `User.instance`, which the function reads itself, so every case must set its own user. A refusal
 * shows up both as `false` and as a toast in the queue.
 */
import { checkPermissions, type PermissionKey } from './permission'
import { RolePermission } from '@/common/data/role_permission'
import { User } from '@/providers/user'
import { currentToasts } from '@/common/util/toast'

const toasts = () => currentToasts().map((t) => t.text)

describe('checkPermissions', () => {
  afterEach(() => User.instance.setMyInfo(null as never))

  // One matching code is enough, so ['2', '1'] passes on its second entry. The number 1 is refused
  // because only text codes are compared.
  it.each<[unknown, string, boolean]>([
    [['7'], '商品管理.商品分析', true],
    [['7'], '商品管理.商品编辑', false],
    [['2', '1'], '运单管理.作废', true],
    [['1'], '商品分析.跨权查看', false],
    [['1'], '没有.这个', false],
    [['6'], '运单管理.新建运单', true],
    [[1], '运单管理.作废', false],
    [[], '运单管理.作废', false],
    [undefined, '运单管理.作废', false],
  ])('positions %j, key %s → %s', (position, key, want) => {
    User.instance.setMyInfo({ _id: 'u1', position })
    expect(checkPermissions(null, key as PermissionKey)).toBe(want)
    // Compares the whole queue, so a toast left over from an earlier case would fail this one.
    expect(toasts()).toEqual(want ? [] : ['您没有该权限'])
  })

  it('takes only the keys of the table', () => {
    User.instance.setMyInfo({ position: ['1'] })
    // @ts-expect-error a misspelt action is not a permission key
    expect(checkPermissions(null, '运单管理.做废', { isShow: false })).toBe(false)
    // @ts-expect-error nor is a module without its action
    expect(checkPermissions(null, '运单管理', { isShow: false })).toBe(false)
    // The same user passes with the correct key, so the refusals above come from the keys.
    expect(checkPermissions(null, '运单管理.作废', { isShow: false })).toBe(true)
  })

  it('a signed-out user is refused; isShow false gives no toast', () => {
    expect(checkPermissions(null, '我的.设置')).toBe(false)
    User.instance.setMyInfo({ position: [] })
    expect(checkPermissions(null, '我的.设置', { isShow: false })).toBe(false)
    // One toast for two refusals: the second call added none.
    expect(toasts()).toEqual(['您没有该权限'])
  })
})

describe('RolePermission', () => {
  const rows = Object.entries(RolePermission.permission).flatMap(([m, acts]) =>
    Object.entries(acts).map(([a, codes]) => ({ key: `${m}.${a}`, codes })),
  )

  it('has 15 modules and 75 actions, none with a "." in its name', () => {
    expect(Object.keys(RolePermission.permission)).toHaveLength(15)
    expect(rows).toHaveLength(75)
    // `checkPermissions` looks keys up by splitting at dots, so a dotted name could never be
    // reached.
    expect(rows.every((r) => r.key.split('.').length === 2)).toBe(true)
  })

  it('code "1" may do everything but 商品分析.跨权查看', () => {
    expect(rows.filter((r) => !r.codes.includes('1')).map((r) => r.key)).toEqual(['商品分析.跨权查看'])
  })

  it('code "7" has no fleet-service action', () => {
    const fleet = ['挂靠车辆管理', '垫资管理', '代办管理', '运单管理', '事故理赔', '提醒管理', '统计分析']
    // Keeps one module name per action, so the length below counts actions, not modules.
    const sevens = rows.filter((r) => r.codes.includes('7')).map((r) => r.key.split('.')[0])
    expect(sevens.filter((m) => fleet.includes(m))).toEqual([])
    // shop preview and share, three goods actions, two tools, six of 我的, two bulletin actions
    expect(sevens.length).toBe(15)
  })

  it.each([
    '运单管理.作废',
    '垫资管理.删除垫资',
    '代办管理.复核后删除',
    '挂靠车辆管理.转出车辆',
    '统计分析.挂靠统计',
    '团队管理.增加成员',
    '我的团队.查',
  ])('%s is for code "1" alone', (key) => {
    // A key missing from the table gives undefined here and fails too.
    expect(rows.find((r) => r.key === key)?.codes).toEqual(['1'])
  })
})
