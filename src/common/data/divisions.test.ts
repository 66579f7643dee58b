/*
 * Checks the built-in table of provinces, cities and areas, and the lookups of Location that read
 * it. The first suite compares the table with a compact list of expected codes, names and area
 * counts, then tests totals, code order, repeated codes, naming rules and immutability. The second
 * suite follows the path a picker takes, from a province code to its cities and from that city
 * list to the areas, and covers the simplified lists too. Every test reads the same frozen table,
 * so none depends on another having run first.
 */
import { describe, expect, it } from 'vitest'
import { Location, type DivisionEntry } from './divisions'

// Every province and city in table order with the number of areas each must hold.
const EXPECTED = [
  '110000 北京|110000 北京 16',
  '120000 天津|120000 天津 16',
  '130000 河北|130100 石家庄 24;130200 唐山 15;130300 秦皇岛 8;130400 邯郸 20;130500 邢台 20;130600 保定 26;130700 张家口 18;130800 承德 12;130900 沧州 17;131000 廊坊 11;131100 衡水 12',
  '140000 山西|140100 太原 11;140200 大同 12;140300 阳泉 6;140400 长治 14;140500 晋城 7;140600 朔州 7;140700 晋中 12;140800 运城 14;140900 忻州 15;141000 临汾 18;141100 吕梁 14',
  '150000 内蒙古|150100 呼和浩特 10;150200 包头 10;150300 乌海 4;150400 赤峰 13;150500 通辽 9;150600 鄂尔多斯 9;150700 呼伦贝尔 15;150800 巴彦淖尔 8;150900 乌兰察布 12;152200 兴安盟 6;152500 锡林郭勒盟 12;152900 阿拉善盟 3',
  '210000 辽宁|210100 沈阳 14;210200 大连 11;210300 鞍山 8;210400 抚顺 8;210500 本溪 7;210600 丹东 7;210700 锦州 8;210800 营口 7;210900 阜新 8;211000 辽阳 8;211100 盘锦 5;211200 铁岭 8;211300 朝阳 8;211400 葫芦岛 7',
  '220000 吉林|220100 长春 11;220200 吉林 10;220300 四平 7;220400 辽源 5;220500 通化 8;220600 白山 7;220700 松原 6;220800 白城 6;222400 延边 8',
  '230000 黑龙江|230100 哈尔滨 19;230200 齐齐哈尔 17;230300 鸡西 10;230400 鹤岗 9;230500 双鸭山 9;230600 大庆 10;230700 伊春 18;230800 佳木斯 11;230900 七台河 5;231000 牡丹江 11;231100 黑河 7;231200 绥化 11;232700 大兴安岭地区 3',
  '310000 上海|310000 上海 17',
  '320000 江苏|320100 南京 12;320200 无锡 9;320300 徐州 11;320400 常州 8;320500 苏州 10;320600 南通 9;320700 连云港 8;320800 淮安 9;320900 盐城 10;321000 扬州 7;321100 镇江 7;321200 泰州 7;321300 宿迁 6',
  '330000 浙江|330100 杭州 14;330200 宁波 12;330300 温州 12;330400 嘉兴 8;330500 湖州 6;330600 绍兴 7;330700 金华 10;330800 衢州 7;330900 舟山 5;331000 台州 10;331100 丽水 10',
  '340000 安徽|340100 合肥 10;340200 芜湖 9;340300 蚌埠 8;340400 淮南 7;340500 马鞍山 7;340600 淮北 5;340700 铜陵 5;340800 安庆 12;341000 黄山 8;341100 滁州 9;341200 阜阳 9;341300 宿州 6;341500 六安 8;341600 亳州 5;341700 池州 5;341800 宣城 8',
  '350000 福建|350100 福州 14;350200 厦门 7;350300 莆田 6;350400 三明 13;350500 泉州 13;350600 漳州 12;350700 南平 11;350800 龙岩 8;350900 宁德 10',
  '360000 江西|360100 南昌 10;360200 景德镇 5;360300 萍乡 6;360400 九江 14;360500 新余 3;360600 鹰潭 4;360700 赣州 19;360800 吉安 14;360900 宜春 11;361000 抚州 12;361100 上饶 13',
  '370000 山东|370100 济南 11;370200 青岛 11;370300 淄博 9;370400 枣庄 7;370500 东营 6;370600 烟台 13;370700 潍坊 13;370800 济宁 13;370900 泰安 7;371000 威海 5;371100 日照 5;371200 莱芜 3;371300 临沂 13;371400 德州 12;371500 聊城 9;371600 滨州 8;371700 菏泽 10',
  '410000 河南|410100 郑州 13;410200 开封 13;410300 洛阳 16;410400 平顶山 11;410500 安阳 10;410600 鹤壁 6;410700 新乡 13;410800 焦作 11;410900 濮阳 7;411000 许昌 7;411100 漯河 6;411200 三门峡 7;411300 南阳 14;411400 商丘 10;411500 信阳 11;411600 周口 11;411700 驻马店 11;419000 省直辖县级行政区划 1',
  '420000 湖北|420100 武汉 14;420200 黄石 7;420300 十堰 9;420500 宜昌 14;420600 襄阳 10;420700 鄂州 4;420800 荆门 6;420900 孝感 8;421000 荆州 9;421100 黄冈 11;421200 咸宁 7;421300 随州 4;422800 恩施 8;429004 仙桃 0;429005 潜江 0;429006 天门 0;429021 神农架 0',
  '430000 湖南|430100 长沙 10;430200 株洲 10;430300 湘潭 6;430400 衡阳 13;430500 邵阳 13;430600 岳阳 10;430700 常德 10;430800 张家界 5;430900 益阳 7;431000 郴州 12;431100 永州 12;431200 怀化 13;431300 娄底 6;433100 湘西 8',
  '440000 广东|440100 广州 13;440200 韶关 11;440300 深圳 7;440400 珠海 4;440500 汕头 8;440600 佛山 6;440700 江门 8;440800 湛江 10;440900 茂名 7;441200 肇庆 9;441300 惠州 6;441400 梅州 9;441500 汕尾 5;441600 河源 7;441700 阳江 5;441800 清远 9;441900 东莞 1;442000 中山 1;445100 潮州 4;445200 揭阳 6;445300 云浮 6',
  '450000 广西|450100 南宁 13;450200 柳州 11;450300 桂林 18;450400 梧州 8;450500 北海 5;450600 防城港 5;450700 钦州 5;450800 贵港 6;450900 玉林 8;451000 百色 13;451100 贺州 5;451200 河池 12;451300 来宾 7;451400 崇左 8',
  '460000 海南|460100 海口 5;460200 三亚 1;460300 三沙 3;469000 省直辖县级行政区划 16',
  '500000 重庆|500000 重庆 38',
  '510000 四川|510100 成都 20;510300 自贡 7;510400 攀枝花 6;510500 泸州 8;510600 德阳 7;510700 绵阳 10;510800 广元 8;510900 遂宁 6;511000 内江 6;511100 乐山 12;511300 南充 10;511400 眉山 7;511500 宜宾 11;511600 广安 7;511700 达州 8;511800 雅安 9;511900 巴中 6;512000 资阳 5;513200 阿坝 13;513300 甘孜 18;513400 凉山 17',
  '520000 贵州|520100 贵阳 11;520200 六盘水 4;520300 遵义 15;520400 安顺 7;520500 毕节 9;520600 铜仁 11;522300 黔西南 8;522600 黔东南 16;522700 黔南 12',
  '530000 云南|530100 昆明 15;530300 曲靖 10;530400 玉溪 10;530500 保山 6;530600 昭通 12;530700 丽江 6;530800 普洱 11;530900 临沧 9;532300 楚雄 10;532500 红河 13;532600 文山 8;532800 西双版纳 3;532900 大理 12;533100 德宏 5;533300 怒江 4;533400 迪庆 3',
  '540000 西藏|540100 拉萨 9;542100 昌都地区 11;542200 山南地区 12;542300 日喀则地区 18;542400 那曲地区 11;542500 阿里地区 7;542600 林芝地区 7',
  '610000 陕西|610100 西安 14;610200 铜川 5;610300 宝鸡 13;610400 咸阳 15;610500 渭南 12;610600 延安 14;610700 汉中 12;610800 榆林 13;610900 安康 11;611000 商洛 8',
  '620000 甘肃|620100 兰州 9;620200 嘉峪关 1;620300 金昌 3;620400 白银 6;620500 天水 8;620600 武威 5;620700 张掖 7;620800 平凉 8;620900 酒泉 8;621000 庆阳 9;621100 定西 8;621200 陇南 10;622900 临夏 8;623000 甘南 8',
  '630000 青海|630100 西宁 8;630200 海东 6;632200 海北 4;632300 黄南 4;632500 海南 5;632600 果洛 6;632700 玉树 6;632800 海西 5',
  '640000 宁夏|640100 银川 7;640200 石嘴山 4;640300 吴忠 6;640400 固原 6;640500 中卫 4',
  '650000 新疆|650100 乌鲁木齐 9;650200 克拉玛依 5;652100 吐鲁番地区 3;652200 哈密地区 3;652300 昌吉 7;652700 博尔塔拉 4;652800 巴音郭楞 9;652900 阿克苏地区 9;653000 克孜勒苏柯尔克孜 4;653100 喀什地区 12;653200 和田地区 8;654000 伊犁哈萨克 10;654200 塔城地区 7;654300 阿勒泰地区 7;659000 自治区直辖县级行政区划 4',
  '710000 台湾|710000 台湾 1',
  '810000 香港|810000 香港 1',
  '820000 澳门|820000 澳门 1',
].map((line) => {
  // Each line reads `code name|cities`, with cities split by ";" and their fields by a space, so
  // no name here may contain a space, ";" or "|". '110000 北京|110000 北京 16' becomes province 110000
  // 北京 with one city, 110000 北京, holding 16 areas.
  const [head, cities] = line.split('|')
  const [code, name] = head.split(' ')
  const list = cities.split(';').map((c) => {
    const [cityCode, cityName, count] = c.split(' ')
    // The count is text until converted. A count of 0, as for 429004 仙桃, stands for a city that
    // has no areas.
    return { code: cityCode, name: cityName, count: Number(count) }
  })
  return { code, name, cities: list }
})

/**
 * A null list becomes an empty one, so a lookup that finds nothing shows up as a failed comparison
 * of names instead of a TypeError.
 */
const names = (list: readonly DivisionEntry[] | null) => (list ?? []).map((e) => e.name)

describe('division table', () => {
  it('has every province and city in order, each with its number of areas', () => {
    const table = Location.table
    // Provinces are compared before their cities, so a missing or misplaced province is reported
    // by its code and name rather than as a shifted block of cities. Array equality makes the
    // order count as well.
    expect(table.map((p) => `${p.code} ${p.name}`)).toEqual(EXPECTED.map((p) => `${p.code} ${p.name}`))
    // Each city is flattened to one string such as "130200 唐山 15", which lets a mismatch name the
    // city at fault. A city without `children` counts as 0; a province without them would throw
    // here, since each must have at least one city.
    const got = table.map((p) => p.children!.map((c) => `${c.code} ${c.name} ${c.children?.length ?? 0}`))
    const want = EXPECTED.map((p) => p.cities.map((c) => `${c.code} ${c.name} ${c.count}`))
    expect(got).toEqual(want)
  })

  it('has 34 provinces, 347 cities and 3139 areas, 283 of them 市辖区', () => {
    const cities = Location.table.flatMap((p) => p.children ?? [])
    const areas = cities.flatMap((c) => c.children ?? [])
    // These totals do not go through EXPECTED, so a slip made in both the table and that list
    // would still be noticed here.
    expect([Location.table.length, cities.length, areas.length]).toEqual([34, 347, 3139])
    expect(areas.filter((a) => a.name === '市辖区')).toHaveLength(283)
  })

  it('keeps provinces, cities and areas in ascending code order (codes are six digits)', () => {
    // Comparing codes as text gives numeric order only because each one is first required to be
    // exactly six digits. Equal neighbours pass (`<=`, not `<`), which 开封 needs because two of its
    // areas share 410202.
    const ascending = (list: readonly DivisionEntry[]) =>
      list.every((e, i) => /^\d{6}$/.test(e.code) && (i === 0 || list[i - 1].code <= e.code))
    expect(ascending(Location.table)).toBe(true)
    for (const p of Location.table) {
      expect(ascending(p.children!)).toBe(true)
      // Cities without areas, such as 429004 仙桃, have no list to check and are skipped.
      for (const c of p.children!) if (c.children) expect(ascending(c.children)).toBe(true)
    }
  })

  it('repeats area codes only for 开封新区 and the own-code areas', () => {
    // Counts how often each area code occurs in the whole table, not just within one city, so a
    // code reused in another province would be found too.
    const seen = new Map<string, number>()
    for (const c of Location.table.flatMap((p) => p.children!))
      for (const a of c.children ?? []) seen.set(a.code, (seen.get(a.code) ?? 0) + 1)
    expect([...seen].filter(([, n]) => n > 1).map(([code]) => code)).toEqual(['410202'])
    const cityCodes = new Set(Location.table.flatMap((p) => p.children!.map((c) => c.code)))
    // An own-code area carries the code of a city: 东莞 is city 441900 and its single area is 441900
    // as well. 北京 is not among them, because its areas start at 110101 although the city is
    // 110000.
    const ownCode = [...seen.keys()].filter((code) => cityCodes.has(code)).sort()
    expect(ownCode).toEqual(['441900', '442000', '710000', '810000', '820000'])
  })

  it('keeps the divisions of its time and its naming rules', () => {
    // Takes the city code first, yet the province is looked up first: getAreas searches only the
    // city list that getCities returns.
    const area = (city: string, prov: string) => names(Location.getAreas(city, Location.getCities(prov)))
    expect(area('110000', '110000').slice(-2)).toEqual(['密云县', '延庆县'])
    expect(area('310000', '310000')).toEqual(expect.arrayContaining(['闸北区', '崇明县']))
    expect(area('460300', '460000')).toEqual(['西沙群岛', '南沙群岛', '中沙群岛的岛礁及其海域'])
    expect(area('320200', '320000')).toEqual(expect.arrayContaining(['江阴', '宜兴']))
    expect(area('430700', '430000')).toContain('津市')
    // toContain on an array needs a whole element to match, so 芒 passes only if the entry is
    // stored without its 市 ending.
    expect(area('533100', '530000')).toContain('芒')
    expect(area('441900', '440000')).toEqual(['市辖区'])
    // The entries themselves are compared here, not just their names, to show that the single area
    // repeats the name and code of its city and has no children.
    expect(Location.getAreas('810000', Location.getCities('810000'))).toEqual([
      { name: '香港', code: '810000' },
    ])
    expect(names(Location.getCities('540000'))).toContain('日喀则地区')
    const everyArea = Location.table.flatMap((p) => p.children!.flatMap((c) => c.children ?? []))
    // Area names drop a final 市, as 江阴 and 宜兴 do above. 津市 is the one exception and keeps it.
    expect(everyArea.filter((a) => a.name.endsWith('市') && a.name !== '津市')).toEqual([])
  })

  it('cannot be changed by a caller', () => {
    const cities = Location.getCities('110000') as DivisionEntry[]
    // The cast only removes `readonly` for the compiler. At run time the nested array is frozen
    // along with the table, so push throws and the list read again below still has its one city.
    expect(() => (cities as DivisionEntry[]).push({ name: 'x', code: '000000' })).toThrow()
    expect(Location.getCities('110000')).toHaveLength(1)
  })
})

describe('division lookups', () => {
  it('getCities and getAreas of 北京', () => {
    const cities = Location.getCities('110000')
    // objectContaining is needed because the city entry also carries its `children`, which are
    // checked separately through getAreas.
    expect(cities).toEqual([expect.objectContaining({ name: '北京', code: '110000' })])
    const areas = Location.getAreas('110000', cities)!
    expect(areas).toHaveLength(16)
    expect([areas[0].name, areas[0].code, areas[15].name, areas[15].code]).toEqual([
      '东城区',
      '110101',
      '延庆县',
      '110229',
    ])
  })

  it('湖北 ends with its four cities without areas', () => {
    const cities = Location.getCities('420000')!
    expect(cities).toHaveLength(17)
    // 恩施 is the last city with areas; the four after it have none.
    expect(names(cities).slice(-5)).toEqual(['恩施', '仙桃', '潜江', '天门', '神农架'])
    // The city is found but has no `children`, so the answer is null rather than an empty list.
    // Callers must handle null even for a valid code.
    expect(Location.getAreas('429004', cities)).toBeNull()
  })

  // Each call is wrapped in a function so that it runs inside its own test. The number 110000 is
  // not converted to text, 130100 is a real city but belongs to another province's list, and 北京市
  // fails because the table says 北京 and names must match exactly.
  it.each([
    ['unknown code', () => Location.getCities('999999')],
    ['number instead of text', () => Location.getCities(110000)],
    ['empty text', () => Location.getCities('')],
    ['area code not in the list', () => Location.getAreas('130100', Location.getCities('110000'))],
    ['no list', () => Location.getAreas('110000', null)],
    ['unknown simple name', () => Location.getSimpleCities('北京市')],
  ])('yields nothing for %s', (_, call) => {
    expect(call()).toBeNull()
  })

  it('getProvinces hands out new maps each call', () => {
    const a = Location.getProvinces()
    expect(a).toHaveLength(34)
    expect(a[0]).toEqual({ name: '北京', code: '110000' })
    // Writing to the result is allowed because getProvinces builds plain objects of name and code.
    // Had it returned the frozen entries, this assignment would throw in a module's strict mode.
    a[0].name = 'changed'
    expect(Location.getProvinces()[0].name).toBe('北京')
  })

  it('getSimpleProvinces marks exactly the seven one-city provinces', () => {
    const list = Location.getSimpleProvinces()
    expect(list).toHaveLength(34)
    // `hasCity` is true only for more than one city, so a province whose single city repeats its
    // name, such as 北京, gets false.
    expect(list.filter((p) => !p.hasCity).map((p) => p.name)).toEqual([
      '北京',
      '天津',
      '上海',
      '重庆',
      '台湾',
      '香港',
      '澳门',
    ])
    expect(list[2]).toEqual({ name: '河北', code: '130000', hasCity: true })
  })

  it('getSimpleCities finds provinces by name, never a city of the same name', () => {
    // 吉林 is both province 220000 and its city 220200, and 海南 is both province 460000 and city
    // 632500 of 青海. Only the provinces are searched, so the result is the province's cities, not
    // the city's areas.
    const jilin = Location.getSimpleCities('吉林')!
    expect(jilin).toHaveLength(9)
    expect(jilin.map((c) => c.code)).toContain('220200')
    const hainan = Location.getSimpleCities('海南')!
    expect(hainan.map((c) => c.code)).toEqual(['460100', '460200', '460300', '469000'])
  })

  it('开封 holds 13 areas, two of them 410202', () => {
    const areas = Location.getAreas('410200', Location.getCities('410000'))!
    expect(areas).toHaveLength(13)
    // The filter keeps table order, so 龙亭区 comes first. A search by code that stops at the first
    // match would never reach 开封新区; the two can be told apart only by name.
    expect(areas.filter((a) => a.code === '410202').map((a) => a.name)).toEqual(['龙亭区', '开封新区'])
    expect(names(areas)).toEqual(expect.arrayContaining(['祥符区', '开封县']))
  })
})
