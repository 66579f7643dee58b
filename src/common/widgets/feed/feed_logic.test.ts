import { describe, expect, it } from 'vitest'
import { RoleColors, ThemeColors } from '@/theme/tokens'
import { FeedColors } from './feed_logic'
import { Config, joinUrl } from '@/common/config'
import {
  cardCount,
  feedAccent,
  feedNameColor,
  feedPicture,
  feedReverse,
  getCommentNum,
  getName,
  getNum,
} from './feed_logic'

describe('the feed’s counts and names', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['张建国', '张建国'],
    ['一二三四五六七八九十十一', '一二三四五六七八九十十一'], // 12
    ['济南华通重卡物流运输总公司', '济南华通重卡物流运输总公'], // 13 → 12, no ellipsis
    [12345, '12345'],
  ])('getName(%j) is %j', (name, want) => {
    expect(getName(name)).toBe(want)
  })

  it.each([
    [undefined, '赞', ''],
    [null, '赞', ''],
    [0, '赞', ''],
    ['0', '赞', ''],
    [7, '7', '7'],
    ['5', '5', '5'],
  ])('count %j: getNum %j, getCommentNum %j', (count, num, commentNum) => {
    expect(getNum(count)).toBe(num)
    expect(getCommentNum(count)).toBe(commentNum)
  })

  it.each([
    [undefined, '收藏'],
    [null, '收藏'],
    [0, '收藏'],
    ['0', '0'], // only the number 0 reads as the label
    [5, '5'],
  ])('a card’s count %j reads %j', (count, want) => {
    expect(cardCount(count, '收藏')).toBe(want)
  })
})

describe('the feed’s colours by the viewer’s role', () => {
  it.each([
    ['0', ThemeColors.primary, ThemeColors.primary, ThemeColors.feedName],
    ['1', FeedColors.orange, FeedColors.orange, FeedColors.orange],
    // a fleet-service account of another role, or none, reads as fleet-service in its names
    ['2', ThemeColors.primary, FeedColors.orange, ThemeColors.feedName],
    [undefined, ThemeColors.primary, FeedColors.orange, ThemeColors.feedName],
  ])('role %j: accent, reverse, name', (role, accent, reverse, name) => {
    expect(feedAccent(role)).toBe(accent)
    expect(feedReverse(role)).toBe(reverse)
    expect(feedNameColor(role)).toBe(name)
  })
})

// The built-in picture lies on the content-picture host, where the stand-in serves it.
const LOGO_DEFAULT = joinUrl(Config.contentPicHost, 'assets/images/logo_default_wide@2x.png')

describe('FeedColors', () => {
  // The roles may be retuned for the rest of the client; the feed draws what its look names.
  it.each([
    ['orange', '#ED902A'],
    ['badge', '#FFAB20'],
    ['text', '#2E3242'],
    ['icon', '#4D515E'],
    ['ground', '#ECEDEE'],
    ['chip', '#F1F1F3'],
    ['chatGround', '#F5F5F5'],
    ['noLikers', '#999999'],
    ['fieldLine', '#D8D8DC'],
  ] as const)('%s is a colour role of the theme, drawn %s', (name, drawn) => {
    expect(Object.values(RoleColors)).toContain(FeedColors[name])
    expect(FeedColors[name]).toBe(drawn)
  })

  it('the table above holds every feed colour', () => {
    expect(Object.keys(FeedColors).sort()).toEqual([
      'badge',
      'chatGround',
      'chip',
      'fieldLine',
      'ground',
      'icon',
      'noLikers',
      'orange',
      'text',
    ])
  })
})

describe('feedPicture', () => {
  it.each([
    [undefined, undefined, LOGO_DEFAULT],
    ['', undefined, LOGO_DEFAULT],
    ['a/b.png', '', LOGO_DEFAULT], // a post whose author has no picture of their own
    ['a/b.png', null, LOGO_DEFAULT],
  ])('path %j, logo_type %j: the built-in picture', (path, logoType, want) => {
    expect(feedPicture(path, logoType === undefined ? {} : { logoType })).toBe(want)
  })

  it('a stored path is joined to the image host', () => {
    expect(feedPicture('a/b.png', { logoType: 'photo' })).toMatch(/\/a\/b\.png$/)
    expect(feedPicture('a/b.png')).not.toBe(LOGO_DEFAULT)
  })
})
