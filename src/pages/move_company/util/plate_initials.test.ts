/*
 * Checks the city lookup and the table it searches. The lookup goes by city name, and the province
 * matters only for 省直辖县级行政区划.
 */
import { Location, plateTable } from './plate_initials'

const region = (province: string | undefined, city: string | undefined) => ({
  province: province === undefined ? undefined : { name: province, code: '0' },
  city: city === undefined ? undefined : { name: city, code: '0' },
})

// A row matches when its name lies inside the city text, not the other way round: 郑州市 contains 郑州,
// but 吐鲁番 does not contain 吐鲁番地区 and gives null. 河南 with 海南 gives 青E because the province is not
// compared.
describe('Location.plateInitials', () => {
  it.each([
    ['北京', '北京', '京C'],
    ['河南', '郑州', '豫A'],
    ['四川', '眉山', '川Z'],
    ['安徽', '马鞍山', '皖E'],
    ['辽宁', '鞍山', '辽C'],
    ['河南', '郑州市', '豫A'],
    ['河南', '省直辖县级行政区划', '豫U'],
    ['海南', '省直辖县级行政区划', '琼C'],
    ['湖北', '省直辖县级行政区划', null],
    ['新疆', '自治区直辖县级行政区划', '新C'],
    ['西藏', '自治区直辖县级行政区划', '新C'],
    ['海南', '儋州', null],
    ['新疆', '吐鲁番', null],
    ['新疆', '吐鲁番地区', '新K'],
    ['河南', '海南', '青E'],
    ['吉林', '吉林', '吉B'],
    ['内蒙古', '锡林郭勒盟', '蒙H'],
    ['河南', '', null],
  ])('%s / %s → %s', (province, city, want) => {
    expect(Location.plateInitials(region(province, city))).toBe(want)
  })

  it('a region without a city, or no region, gives null', () => {
    expect(Location.plateInitials(region('河南', undefined))).toBeNull()
    expect(Location.plateInitials({ province: { name: '河南' }, city: { name: null } })).toBeNull()
    expect(Location.plateInitials(null)).toBeNull()
  })

  it('has the 341 rows of two-character prefixes, in table order', () => {
    expect(plateTable).toHaveLength(341)
    expect(plateTable.every((r) => r.start.length === 2 && r.name.length >= 2)).toBe(true)
    expect(plateTable[0]).toEqual({ name: '北京', start: '京C' })
    expect(plateTable[plateTable.length - 1]).toEqual({ name: '阿勒泰地区', start: '新H' })
    const counts = new Map<string, number>()
    plateTable.forEach((r) => counts.set(r.start[0], (counts.get(r.start[0]) ?? 0) + 1))
    // `toMatchObject` checks just the provinces listed here; a lost row elsewhere shows up in the
    // total of 341.
    expect(Object.fromEntries(counts)).toMatchObject({ 冀: 11, 蒙: 12, 皖: 16, 粤: 21, 川: 21, 琼: 3, 藏: 7 })
  })
})
