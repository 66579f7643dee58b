// Fixed choice lists offered by the shop profile and the truck configuration editor; the labels
// are stored and sent as they stand.
export class DefaultConfig {
  static readonly tonnageLevel: readonly string[] = [
    '重卡',
    '轻卡',
    '中卡',
    '微卡',
    '皮卡',
    '封闭货车',
    '微面',
  ]

  static readonly scope: readonly string[] = [
    '新车',
    '二手车',
    '挂车',
    '车厢',
    '加装',
    '配件',
    '油品',
    '信贷',
    '保险',
    '挂靠',
    '代办',
  ]

  static readonly electricTrucks: readonly string[] = [
    '电动轻卡',
    '电动封闭厢货',
    '电动牵引车',
    '电动自卸车',
    '电动冷藏车',
    '电动垃圾车',
  ]

  static readonly truck: readonly string[] = [
    '混凝土搅拌车',
    '泵车',
    '吊车',
    '铰接式卡车',
    '矿山车',
    '非公路矿用自卸车',
    '压路车',
    '挖掘机',
    '推土机',
    '装载机',
  ]

  static readonly special: readonly string[] = [
    '冷藏车',
    '中置轴车',
    '运输车',
    '油罐车',
    '平板运输车',
    '随车吊消防车',
    '清障车',
    '清洗车',
    '垃圾运输车',
    '扫路车',
    '教练车',
    '除雪车',
    '除尘车',
    '吸尘车',
    '粉粒运输车',
    '高空作业车',
    '吸污/吸粪车',
    '泗水车',
    '喷酒车',
    '液体运输车',
    '液化气体运输车',
    '爆破器材运输车',
    '沥青洒布车',
    '养蜂车',
    '救护车',
    '畜禽运输车',
  ]
}
