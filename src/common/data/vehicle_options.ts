// The fixed option lists of vehicles, by list name: the announcement search picks from them, and
// so do the goods forms. The texts are stored and sent as they stand.
export const VehicleOptions = {
  颜色: ['中国红', '流光沙棕', '玉白', '敦煌红'],
  燃料: ['燃油', '燃气', '电动', '混动', '氢燃料'],
  燃油: ['柴油', '汽油', '电', 'NG', 'CNG', 'LNG', 'LPG', '甲醇', '氢气', '混合动力', '燃料电池'],
  驾驶室: ['半挂', '牵引车', '双排座', '单排/半排'],
  车型分类: ['单桥', '小三轴', '后八轮', '前四后六', '前四后八'],
  车龄: ['2年以内', '3年以内', '5年以内', '不限'],
  里程: ['5万公里以内', '10万公里以内', '20万公里以内', '不限'],
  排放: ['国三', '国四', '国五', '国六'],
  款项配置: {
    购车方式: ['现款', '按揭消贷', '融资租赁', '一证贷'],
    付款方式: ['贷款-等额本金', '贷款-等额本息'],
    计算方式: ['按贷款金额', '按首付比例', '按每月还款'],
    期数: ['12', '24', '36'],
    首付比例: ['30', '40', '50', '60', '70'],
  },
  stateText: ['跟进中', '成交', '战败'],
  state: ['following', 'completed', 'defeated'],
} as const

/** The names of the plain option lists (every list but the nested 款项配置). */
export type VehicleOptionList = Exclude<keyof typeof VehicleOptions, '款项配置'>

/** The options of a plain list, in order. */
export function vehicleOptions(list: VehicleOptionList): readonly string[] {
  return VehicleOptions[list]
}
