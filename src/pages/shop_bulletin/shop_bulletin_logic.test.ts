/*
 * Checks the bulletin rules as plain functions: values go in and the returned text, rows or bodies
 * are compared, with no page rendered and no request sent. Times are measured against a fixed
 * `now`, so the results do not depend on the day of the run. The editor cases follow the path the
 * data takes in use: openCopies makes the working copy, editorValues turns it into field values,
 * and bulletinBody merges the edited values back over the copy.
 */
import { describe, expect, it } from 'vitest'
import {
  checkSave,
  commodityHolder,
  bulletinBody,
  editorValues,
  newBulletin,
  savedBulletin,
  type BulletinValues,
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

/**
 * Months count from 0, so this is noon on 6 March 2021.
 */
const now = new Date(2021, 2, 6, 12, 0, 0)
/**
 * Writes the local time `s` seconds before `now` as "YYYY-MM-DD HH:mm:ss"; a negative `s` gives a
 * later time. Local parts are used because parseTime reads a text without a zone as local, so the
 * difference is the same in any ordinary time zone.
 */
const ago = (s: number) => {
  const d = new Date(now.getTime() - s * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('parseTime', () => {
  // 90 seconds are 1.5 minutes and cut to 1. 30 hours before noon on the 6th is 06:00 on the 5th,
  // past the 24-hour limit, so the date is shown.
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
    // Both directions of the pin sit at index 1 and ask the same right; only label and action
    // differ.
    expect(pinned[1]).toEqual({ label: '取消置顶', action: 'untop', right: '店长说.置顶店长说' })
    // Publishing a draft asks the right for adding, as there is no separate one in the menu.
    expect(menuRows(0, {})[2].right).toBe('店长说.新增店长说')
    expect(unpinBody('b1')).toEqual({ _id: 'b1', top_state: '0', top_time: null })
  })
})

describe('sharing and the detail', () => {
  it('encodes the page values, takes a headimg cover as it is, and the logo without pictures', () => {
    // Left as it is, the & inside the id would end the `announceId` value early.
    expect(sharePath('a&b', 's1')).toBe('pages/announce-detail/announce-detail?announceId=a%26b&shopId=s1')
    expect(shareCover({ imgs: [{ type: 'headimg', path: 'https://x/y.jpg' }] }, 'logo.png')).toEqual({
      type: 'headimg',
      path: 'https://x/y.jpg',
    })
    expect(shareCover({ imgs: [] }, 'logo.png')).toEqual({ type: 'net', path: 'logo.png' })
    // An empty logo path counts as no logo, so there is no cover at all.
    expect(shareCover({}, '')).toBeNull()
    expect(shareTitle('建国车务服务', '新车')).toBe('店长说 - 来自建国车务服务 新车')
    // The index starts at 0, so 2 is the third slide.
    expect(slideCounter(2, 12)).toBe('03/12')
    expect(slideCounter(0, 1)).toBe('01/01')
  })

  // Type '8' takes its text from `desc` and does not look at `price`; for the others an empty
  // value becomes 0 while the unit stays.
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
  // Blank editor values with a padded title and content, so that trimming shows in the results;
  // `over` is spread last and wins.
  const typed = (over: Partial<BulletinValues> = {}): BulletinValues => ({
    ...editorValues(newBulletin()),
    title: ' 标题 ',
    content: ' 正文 ',
    ...over,
  })

  it('a new bulletin: body is shop_id then the copy keys, trimmed; no commodity key until one is chosen', () => {
    const { working } = openCopies('create', undefined)
    // The copy is spread before the edited values, so its key order survives. With `commodity_id`
    // null and absent from the copy, the key is left out altogether.
    const body = bulletinBody('s1', working, typed({ top_state: '100' }))
    expect(Object.keys(body)).toEqual([
      'shop_id',
      'title',
      'content',
      'imgs',
      'top_state',
      'link',
      'link_title',
    ])
    expect(body).toMatchObject({ shop_id: 's1', title: '标题', content: '正文', top_state: '100' })
    expect(bulletinBody('s1', working, typed({ commodity_id: 'g1' }))).toMatchObject({ commodity_id: 'g1' })
    // The copy itself is never written to.
    expect(working.title).toBe('')
  })

  it('an existing one keeps its own shop_id and keys, copies deeply, and an emptied link removes the link', () => {
    const data = {
      _id: 'b1',
      shop_id: 'own',
      title: 't',
      content: '',
      imgs: [{ type: 'net', path: 'p' }],
      link: 'https://a',
      link_title: '原文',
      commodity_id: 'g1',
    }
    const { working } = openCopies('edit', data)
    const start = editorValues(working)
    expect(start).toMatchObject({ title: 't', link: 'https://a', commodity_id: 'g1' })
    expect(start.imgs).not.toBe(data.imgs)
    // The copy already has `commodity_id`, so null is sent to take the goods off instead of the
    // key being dropped. The shop passed in gives way to the copy's own, which is spread after it.
    const body = bulletinBody('other', working, { ...start, link: '  ', commodity_id: null })
    expect(body).toMatchObject({
      shop_id: 'own',
      _id: 'b1',
      link: '',
      link_title: '原文',
      commodity_id: null,
    })
    expect(savedBulletin(working, start)).not.toHaveProperty('shop_id', 'other')
  })

  it('reads a copy whose fields are missing or of other types as blanks', () => {
    expect(editorValues({ title: 5, imgs: 'x', link: null })).toEqual({
      title: '5',
      content: '',
      imgs: [],
      commodity_id: null,
      top_state: '',
      link: '',
      link_title: '',
    })
  })

  // With both faults present the title is reported, as it is asked first. An empty link passes,
  // and spaces around a link are ignored.
  it.each([
    [['title'], '', '标题不能为空'],
    [[], 'www.example.com', LINK_TOAST],
    [['title'], 'www.example.com', '标题不能为空'],
    [[], 'https://x', null],
    [[], '', null],
    [[], '  http://x ', null],
  ] as const)('missing %j link %j → %s', (missing, l, refusal) => expect(checkSave(missing, l)).toBe(refusal))
})
