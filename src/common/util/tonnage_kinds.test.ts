import { describe, expect, it } from 'vitest'
import { kindsOfTonnageClass } from './tonnage_kinds'

describe('kindsOfTonnageClass', () => {
  it.each<[string, string[] | null]>([
    ['重卡', ['牵引车', '载货车', '自卸车']],
    ['中卡', ['牵引车', '载货车', '自卸车']],
    ['微卡', ['载货车', '自卸车']],
    ['皮卡', ['皮卡']],
    ['封闭货车', ['封闭货车']],
    ['微面', ['微面']],
    // a class with sub-types of its own, or none at all, is outside the table
    ['专用车', null],
    ['', null],
    ['重卡 ', null],
    // names every object answers to are no classes
    ['constructor', null],
    ['toString', null],
    ['__proto__', null],
  ])('%j → %j', (cls, want) => {
    expect(kindsOfTonnageClass(cls)).toEqual(want)
  })
})
