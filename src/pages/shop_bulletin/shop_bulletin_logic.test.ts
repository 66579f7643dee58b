import { describe, expect, it } from 'vitest'
import {
  checkSave,
  commodityHolder,
  createParams,
  isOpenableLink,
  menuRows,
  openCopies,
  parseTime,
  priceText,
  shareCover,
  sharePath,
  shareTitle,
  slideCounter,
  unpinBody,
  LINK_TOAST,
} from './shop_bulletin_logic'

const now = new Date(2021, 2, 6, 12, 0, 0)
const ago = (s: number) => {
  const d = new Date(now.getTime() - s * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('parseTime', () => {
  it.each([
    [ago(30), '刚刚'],
    [ago(90), '1分钟前'],
    [ago(5 * 3600), '5小时前'],
    [ago(30 * 3600), '2021-3-5'],
    [ago(-2 * 3600), '-2小时前'],
    [ago(30).replace(' ', 'T'), '刚刚'],
    [undefined, ''],
    ['不是时间', ''],
  ])('%s → %s', (v, text) => expect(parseTime(v, now)).toBe(text))
})

describe('menu', () => {
  it('draft: 编辑 删除 发布; published: 编辑, 置顶 or 取消置顶, 删除, 分享 with their rights', () => {
    expect(menuRows(0, {}).map((r) => r.label)).toEqual(['编辑', '删除', '发布'])
    expect(menuRows(1, { top_state: '0' }).map((r) => r.label)).toEqual(['编辑', '置顶', '删除', '分享'])
    const pinned = menuRows(1, { top_state: '100' })
    expect(pinned[1]).toEqual({ label: '取消置顶', action: 'untop', right: '店长说.置顶店长说' })
    expect(menuRows(0, {})[2].right).toBe('店长说.新增店长说')
    expect(unpinBody('b1')).toEqual({ _id: 'b1', top_state: '0', top_time: null })
  })
})

describe('sharing and the detail', () => {
  it('encodes the page values, takes a headimg cover as it is, and the logo without pictures', () => {
    expect(sharePath('a&b', 's1')).toBe('pages/announce-detail/announce-detail?announceId=a%26b&shopId=s1')
    expect(shareCover({ imgs: [{ type: 'headimg', path: 'https://x/y.jpg' }] }, 'logo.png')).toEqual({
      type: 'headimg',
      path: 'https://x/y.jpg',
    })
    expect(shareCover({ imgs: [] }, 'logo.png')).toEqual({ type: 'net', path: 'logo.png' })
    expect(shareCover({}, '')).toBeNull()
    expect(shareTitle('建国车务服务', '新车')).toBe('店长说 - 来自建国车务服务 新车')
    expect(slideCounter(2, 12)).toBe('03/12')
    expect(slideCounter(0, 1)).toBe('01/01')
  })

  it.each([
    [{ type: '8', desc: '8.5' }, '8.5 折起'],
    [{ type: '0', price: { value: 12.5, unit: '万元' } }, '12.5 万元'],
    [{ type: '1', price: { value: '', unit: '万元' } }, '0 万元'],
  ])('price %j → %s', (c, text) => expect(priceText(c as Record<string, unknown>)).toBe(text))

  it('commodity row text and openable links', () => {
    expect(commodityHolder(null)).toBeUndefined()
    expect(commodityHolder({ title: '  ' })).toBe('选中商品无标题')
    expect(commodityHolder({ title: '重卡' })).toBe('重卡')
    expect(isOpenableLink('https://a.b')).toBe(true)
    expect(isOpenableLink('javascript:alert(1)')).toBe(false)
  })
})

describe('the editor', () => {
  const fields = { title: ' 标题 ', content: ' 正文 ', pictures: [], link: '', linkTitle: '' }

  it('a new bulletin: body is shop_id then the copy keys; 置顶 alone is no change', () => {
    const { working, starting } = openCopies('create', undefined)
    working.top_state = '100'
    const untouched = createParams('s1', working, starting, { ...fields, title: '', content: '' })
    expect(untouched.changed).toBe(false)
    const { body, changed } = createParams('s1', working, starting, fields)
    expect(changed).toBe(true)
    expect(Object.keys(body)).toEqual([
      'shop_id',
      'title',
      'content',
      'imgs',
      'top_state',
      'link',
      'link_title',
    ])
    expect(body).toMatchObject({ shop_id: 's1', title: '标题', content: '正文' })
  })

  it('an existing one keeps its own shop_id, copies deeply, and an emptied link removes the link', () => {
    const data = {
      _id: 'b1',
      shop_id: 'own',
      title: 't',
      content: '',
      imgs: [{ type: 'net', path: 'p' }],
      link: 'https://a',
      link_title: '原文',
    }
    const { working, starting } = openCopies('edit', data)
    ;(working.imgs as unknown[]).push({ type: 'net', path: 'q' })
    expect((starting.imgs as unknown[]).length).toBe(1)
    expect(data.imgs.length).toBe(1)
    const { body, changed } = createParams('other', working, starting, {
      ...fields,
      title: 't',
      content: '',
      pictures: working.imgs as unknown[],
      link: '',
      linkTitle: '原文',
    })
    expect(changed).toBe(true)
    expect(body.shop_id).toBe('own')
    expect(body).toMatchObject({ link: '', link_title: '原文' })
  })

  it.each([
    ['  ', '', '标题不能为空'],
    ['t', 'www.example.com', LINK_TOAST],
    ['  ', 'www.example.com', '标题不能为空'],
    ['t', 'https://x', null],
    ['t', '', null],
  ])('title %j link %j → %s', (t, l, refusal) => expect(checkSave(t, l)).toBe(refusal))
})
