// A used truck's 基本参数 with the ten values the used-truck form requires, for its tests.
export const USED_TRUCK_BASIC = {
  品牌: '解放',
  品系: '牵引车',
  '平台/系列': 'J6P',
  行驶证登记: '2019-05-01',
  表显里程: '186000',
  燃料类型: '柴油',
  最大马力: '460',
  驱动形式: '6X4',
  发动机: '锡柴',
  排放标准: '国五',
}
