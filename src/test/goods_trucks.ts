// The 基本参数 of a truck with every value its goods form requires, for the goods forms' tests.

/** A fuel truck's, for the new-truck form. */
export const FUEL_TRUCK_BASIC = {
  公告型号: 'CA4250',
  品牌: '解放',
  品系: '牵引',
  '平台/系列': 'J6P',
  驱动形式: '6X4',
  发动机: 'WP13',
  最大马力: '350',
  变速箱: '法士特',
  变速箱档位: '12',
  速比: '3.7',
  后桥描述: '13吨级',
}

/** The ten values the used-truck form requires. */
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
