// A fuel truck's 基本参数 with every value the new-truck form requires, for its tests.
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
