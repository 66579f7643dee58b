// Licence-plate prefixes of the cities: the province's character and the city's letter. The table
// keeps the order in which a city name is searched: a longer name found inside the city wins, and
// among equally long names the first row.

export interface PlateRow {
  name: string
  start: string
}

// One line per province character: "character|city letter,city letter,…".
const PLATE_SOURCE = [
  '京|北京 C',
  '津|天津 E',
  '沪|上海 N',
  '渝|重庆 A',
  '冀|石家庄 A,唐山 B,秦皇岛 C,邯郸 D,邢台 E,保定 F,张家口 G,承德 H,沧州 J,廊坊 R,衡水 T',
  '晋|太原 A,大同 B,阳泉 C,长治 D,晋城 E,朔州 F,晋中 K,运城 M,忻州 H,临汾 L,吕梁 J',
  '蒙|呼和浩特 A,包头 B,乌海 C,赤峰 D,通辽 G,鄂尔多斯 K,呼伦贝尔 E,巴彦淖尔 L,乌兰察布 J,兴安盟 F,锡林郭勒盟 H,阿拉善盟 M',
  '辽|沈阳 A,大连 B,鞍山 C,抚顺 D,本溪 E,丹东 F,锦州 G,营口 H,阜新 J,辽阳 K,盘锦 L,铁岭 M,朝阳 N,葫芦岛 P',
  '吉|长春 A,吉林 B,四平 C,辽源 D,通化 E,白山 F,松原 J,白城 G,延边 H',
  '黑|哈尔滨 A,齐齐哈尔 B,鸡西 G,鹤岗 H,双鸭山 J,大庆 E,伊春 F,佳木斯 D,七台河 K,牡丹江 C,黑河 N,绥化 M,大兴安岭地区 P',
  '苏|南京 A,无锡 B,徐州 C,常州 D,苏州 E,南通 F,连云港 G,淮安 H,盐城 J,扬州 K,镇江 L,泰州 M,宿迁 N',
  '浙|杭州 A,宁波 B,温州 C,嘉兴 F,湖州 E,绍兴 D,金华 G,衢州 H,舟山 L,台州 J,丽水 K',
  '皖|合肥 A,芜湖 B,蚌埠 C,淮南 D,马鞍山 E,淮北 F,铜陵 G,安庆 H,黄山 J,滁州 M,阜阳 K,宿州 L,六安 N,亳州 S,池州 R,宣城 P',
  '闽|福州 A,厦门 D,莆田 B,三明 G,泉州 C,漳州 E,南平 H,龙岩 F,宁德 J',
  '赣|南昌 A,景德镇 H,萍乡 J,九江 G,新余 K,鹰潭 L,赣州 B,吉安 D,宜春 C,抚州 F,上饶 E',
  '鲁|济南 A,青岛 B,淄博 C,枣庄 D,东营 E,烟台 F,潍坊 G,济宁 H,泰安 J,威海 K,日照 L,莱芜 S,临沂 Q,德州 N,聊城 P,滨州 M,菏泽 R',
  '豫|郑州 A,开封 B,洛阳 C,平顶山 D,安阳 E,鹤壁 F,新乡 G,焦作 H,濮阳 J,许昌 K,漯河 L,三门峡 M,南阳 R,商丘 N,信阳 S,周口 P,驻马店 Q',
  '鄂|武汉 A,黄石 B,十堰 C,宜昌 E,襄阳 F,鄂州 G,荆门 H,孝感 K,荆州 D,黄冈 J,咸宁 L,随州 S,恩施 Q,仙桃 M,潜江 N,天门 R,神农架 P',
  '湘|长沙 A,株洲 B,湘潭 C,衡阳 D,邵阳 E,岳阳 F,常德 J,张家界 G,益阳 H,郴州 L,永州 M,怀化 N,娄底 K,湘西 U',
  '粤|广州 A,韶关 F,深圳 B,珠海 C,汕头 D,佛山 E,江门 J,湛江 G,茂名 K,肇庆 H,惠州 L,梅州 M,汕尾 N,河源 P,阳江 Q,清远 R,东莞 S,中山 T,潮州 U,揭阳 V,云浮 W',
  '桂|南宁 A,柳州 B,桂林 C,梧州 D,北海 E,防城港 P,钦州 N,贵港 R,玉林 K,百色 L,贺州 J,河池 M,来宾 G,崇左 F',
  '琼|海口 A,三亚 B,三沙 C',
  '川|成都 A,自贡 C,攀枝花 D,泸州 E,德阳 F,绵阳 B,广元 H,遂宁 J,内江 K,乐山 L,南充 R,眉山 Z,宜宾 Q,广安 X,达州 S,雅安 T,巴中 Y,资阳 M,阿坝 U,甘孜 V,凉山 W',
  '贵|贵阳 A,六盘水 B,遵义 C,安顺 G,毕节 F,铜仁 D,黔西南 E,黔东南 H,黔南 J',
  '云|昆明 A,曲靖 D,玉溪 F,保山 M,昭通 C,丽江 P,普洱 J,临沧 S,楚雄 E,红河 G,文山 H,西双版纳 K,大理 L,德宏 N,怒江 Q,迪庆 R',
  '藏|拉萨 A,昌都地区 B,山南地区 C,日喀则地区 D,那曲地区 E,阿里地区 F,林芝地区 G',
  '陕|西安 A,铜川 B,宝鸡 C,咸阳 D,渭南 E,延安 J,汉中 F,榆林 K,安康 G,商洛 H',
  '甘|兰州 A,嘉峪关 B,金昌 C,白银 D,天水 E,武威 H,张掖 G,平凉 L,酒泉 F,庆阳 M,定西 J,陇南 K,临夏 N,甘南 P',
  '青|西宁 A,海东 B,海北 C,黄南 D,海南 E,果洛 F,玉树 G,海西 H',
  '宁|银川 A,石嘴山 B,吴忠 C,固原 D,中卫 E',
  '新|乌鲁木齐 A,克拉玛依 J,吐鲁番地区 K,哈密地区 L,昌吉 B,博尔塔拉 E,巴音郭楞 M,阿克苏地区 N,克孜勒苏柯尔克孜 P,喀什地区 Q,和田地区 R,伊犁哈萨克 F,塔城地区 G,阿勒泰地区 H',
]

export const plateTable: readonly PlateRow[] = PLATE_SOURCE.flatMap((line) => {
  const [ch, cities] = line.split('|')
  return cities.split(',').map((entry) => {
    const [name, letter] = entry.split(' ')
    return { name, start: ch + letter }
  })
})

/** The part of an address map that the lookup reads. */
export interface PlateRegion {
  province?: { name?: string | null } | null
  city?: { name?: string | null } | null
  [key: string]: unknown
}

// Not the region table of the shared controls, which bears the same name: this one only knows
// plate prefixes.
export class Location {
  /** The plate prefix of the region ("豫A"), or null when none is known. */
  static plateInitials(region: PlateRegion | null | undefined): string | null {
    const city = region?.city?.name
    if (city === null || city === undefined) return null
    const province = region?.province?.name
    if (city === '省直辖县级行政区划') {
      if (province === '河南') return '豫U'
      if (province === '海南') return '琼C'
      return null
    }
    if (city === '自治区直辖县级行政区划') return '新C'
    let best: PlateRow | null = null
    for (const row of plateTable) {
      // Longest name inside the city wins: 马鞍山 must not be read as 鞍山.
      if (city.includes(row.name) && (best === null || row.name.length > best.name.length)) best = row
    }
    return best?.start ?? null
  }
}
