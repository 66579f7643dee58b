// The simple goods of 建国车务服务: categories of the part, add-on, oil, insurance and agency
// classes, and a part, an oil product and an insurance item filed under them.
import { SEED_IMAGES } from '../../src/common/data/demo'
import type { SeedModule } from './module'

const REGION_SCOPE = {
  provinces: ['山东'],
  cityList: ['济南'],
  cityMap: { 山东: ['济南'] },
  cityListAll: ['济南'],
}

export const simpleGoodsSeed: SeedModule = {
  name: 'simple_goods',
  seed({ db, shopId }) {
    const shop = shopId('transport')
    const categories = db.collection('commodity_classification')
    const goods = db.collection('commodity')
    const cat = (superior_name: string, name: string) => categories.insert(shop, { superior_name, name })
    const filters = cat('配件类', '滤清器')
    cat('加装', '尾板加装')
    const oils = cat('油品类', '柴油机油')
    const policies = cat('保险', '商业险')
    cat('代办', '上户代办')
    const photo = (i: number) => [{ type: 'net', path: SEED_IMAGES[i % SEED_IMAGES.length], desc: '' }]
    const common = {
      state: '1',
      sort: 0,
      show_homepage: false,
      is_friends_stuff: false,
      user_defined_type: null,
    }
    goods.insert(shop, {
      ...common,
      type: '5',
      title: '解放J6 机油滤清器',
      details: '原厂机油滤清器，适用解放J6全系。',
      price: { unit: '元', value: '85' },
      classify_id: filters._id,
      classify_name: filters.name,
      config: { 配件编码: 'JF-1012010', 适用车型: '解放J6P' },
      desc: '',
      imgs: photo(1),
      scope: REGION_SCOPE,
    })
    goods.insert(shop, {
      ...common,
      type: '6',
      title: '长城 CH-4 柴油机油 18L',
      supply_scope: '山东,河北',
      details: '重负荷柴油机油，换油周期长。',
      price: { unit: '元', value: '520' },
      classify_id: oils._id,
      classify_name: oils.name,
      config: { 油品编码: 'CH4-15W40' },
      desc: '',
      imgs: photo(2),
      scope: { provinces: ['山东', '河北'], cityList: [], cityMap: {}, cityListAll: [] },
    })
    goods.insert(shop, {
      ...common,
      type: '8',
      title: '重卡商业险 年度套餐',
      price: { unit: '元', value: '' },
      company: '',
      classify_id: policies._id,
      classify_name: policies.name,
      desc: '8.5',
      details: '三者险、车损险一站办理。',
      imgs: photo(3),
      scope: REGION_SCOPE,
    })
  },
}
