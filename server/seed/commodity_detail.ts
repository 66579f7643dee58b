// What the goods detail pages show: 海涛重卡's goods get descriptions, a supply area and photos
// of every sort (one without any, one with an empty list, one on this server's own address), and
// 建国车务服务 gets a consigned copy of a 海涛重卡 part beside its own parts, add-ons, 挂靠 and
// insurance, on and off the shelf. Both shops get trucks of every fuel, a used truck, a trailer,
// a truck body and an oil product as their forms write them.
import { SEED_IMAGES } from '../../src/common/data/demo'
import type { Doc } from '../db'
import type { SeedModule } from './module'

const SCOPE = {
  provinces: ['山东', '河北'],
  cityList: ['济南', '青岛'],
  cityMap: { 山东: ['济南', '青岛'], 河北: [] },
  cityListAll: ['济南', '青岛'],
}

const photos = (i: number) => [
  { type: 'net', path: SEED_IMAGES[i % SEED_IMAGES.length], desc: '正面实拍' },
  { type: 'net', path: SEED_IMAGES[(i + 1) % SEED_IMAGES.length], desc: '' },
  { type: 'net', path: SEED_IMAGES[(i + 2) % SEED_IMAGES.length], desc: '细节' },
]

/** 建国车务服务's own goods of the simple kinds: [type, title, state, price or discount]. */
const OWN: ReadonlyArray<[string, string, '0' | '1', string]> = [
  ['5', '建国 原厂机油滤芯', '1', '86.00'],
  ['5', '建国 刹车片套装', '0', '1280.50'],
  ['4', '建国 驾驶室加装冰箱', '1', '2.00'],
  ['4', '建国 加装倒车影像', '0', '650'],
  ['9', '建国 个体车辆挂靠', '1', '3000'],
  ['9', '建国 挂靠年审代理', '0', '800'],
  ['8', '建国 重卡商业保险', '1', '8.5'],
  ['8', '建国 货物运输险', '0', '9'],
]

/** The vehicle kinds and oil, as the creation forms write them. */
function vehicles(brand: string): Doc[] {
  const base = {
    state: '1',
    sort: 0,
    show_homepage: false,
    classify_id: null,
    classify_name: null,
    scope: SCOPE,
  }
  return [
    {
      ...base,
      type: '0',
      title: `${brand} 燃油牵引车 国六`,
      fuel: '燃油',
      tonnage_level: '重卡',
      policy: '首付三成，送一年保险',
      price: { value: '45.80', unit: '万元' },
      config: {
        基本参数: {
          公告型号: 'CA4250P66K24T1A1E5,CA4250P66K25T1A1E5',
          '平台/系列': 'J7',
          驱动形式: '6X4',
          发动机: '锡柴 CA6DM3',
          最大马力: '560',
          变速箱: '法士特 12挡',
          变速箱档位: '12挡',
          后桥描述: '457单级减速桥',
          速比: '2.846',
          轴距: '3300+1350mm',
          自重: '9.2吨',
          轮胎型号: '12R22.5 18PR',
          排放标准: '国六',
          最高车速: '110km/h',
          品牌: brand,
          品系: '牵引车',
          亮点推荐: '  国六排放，百公里油耗低至 28 升  ',
        },
      },
      imgs: photos(1),
    },
    {
      ...base,
      type: '0',
      title: `${brand} 电动轻卡`,
      fuel: '电动',
      tonnage_level: '轻卡',
      price: { value: '18.60', unit: '万元' },
      config: {
        基本参数: { 品牌: brand, 品系: '载货车', 电机型号: 'TZ228', 电池类型: '磷酸铁锂', 最大马力: '180' },
      },
      imgs: photos(2),
    },
    {
      ...base,
      type: '0',
      title: `${brand} 氢燃料牵引车`,
      fuel: '氢燃料',
      price: { value: '120', unit: '万元' },
    },
    {
      ...base,
      type: '1',
      title: `${brand} 二手牵引车 2021款`,
      fuel: '燃油',
      agents: true,
      policy: '',
      price: { value: '21.50', unit: '万元' },
      details: '一手车，原版原漆，定期保养。',
      config: {
        基本参数: {
          品牌: brand,
          品系: '牵引车',
          行驶证登记: '2021-05-10',
          表显里程: '186000',
          燃料类型: '柴油',
          最大马力: '460',
          驱动形式: '6X4',
          排放标准: '国五（带尿素，DPF 再生正常，可过户外迁）',
          // What the used-truck form writes: the registration day's midnight (China time), in ms.
          车龄: Date.parse('2021-05-10T00:00:00+08:00'),
        },
      },
      imgs: photos(3),
    },
    {
      ...base,
      type: '2',
      title: `${brand} 半挂车 仓栅`,
      price: { value: '6.5', unit: '元' },
      details: '三轴仓栅半挂，板厚 4mm。',
      config: { 基本参数: { 品牌: '中集', 挂车类型: '仓栅式半挂车', 挂车长度: '13米' } },
      imgs: photos(4),
    },
    {
      ...base,
      type: '3',
      title: `${brand} 冷藏车厢`,
      price: { value: '38000', unit: '元' },
      details: '聚氨酯发泡，厚度 100mm。',
      config: { 基本参数: { 车厢类型: '冷藏', 车厢长度: '9.6米', 车厢材质: '玻璃钢', 品牌: '中集' } },
      imgs: photos(5),
    },
    {
      ...base,
      type: '6',
      title: `${brand} 柴机油 CK-4 15W-40`,
      price: { value: '680', unit: '元' },
      details: '18L 桶装，适用国六发动机。',
      config: { 油品编码: 'CK-4 15W-40 18L' },
      imgs: photos(6),
    },
  ]
}

export const commodityDetailSeed: SeedModule = {
  name: 'commodity_detail',
  seed({ db, shopId }) {
    const goods = db.collection('commodity')
    const supplier = shopId('supplier')
    const transport = shopId('transport')
    const sellerUid = String(db.collection('shop').get(supplier)?.uid ?? '')
    const ownUid = String(db.collection('shop').get(transport)?.uid ?? '')

    const offers = goods.all(supplier)
    offers.forEach((d, i) => {
      const patch: Doc = {
        details: `${String(d.title ?? '')}，厂家直供，支持山东、河北送货上门。`,
        scope: SCOPE,
        uid: sellerUid,
      }
      // Photos of every sort; the seed's 3rd and 4th keep a "headimg" and an empty list.
      if (Array.isArray(d.imgs) && d.imgs.length > 0 && d.imgs[0]?.type !== 'headimg') patch.imgs = photos(i)
      if (d.type === '5' && String(d.title).endsWith(' 6号')) patch.config = { 配件编码: 'HT-5-0006' }
      goods.update(supplier, d._id, patch)
    })
    // One without photos at all.
    const bare = offers.find((d) => d.type === '4')
    if (bare) goods.update(supplier, bare._id, { imgs: null })

    // A 海涛重卡 part that 建国车务服务 sells on consignment.
    const part = offers.find((d) => d.type === '5' && d.state === '1')
    if (part)
      goods.insert(transport, {
        ...part,
        uid: ownUid,
        title: `${String(part.title)}（代卖）`,
        state: '1',
        sort: 0,
        classify_id: null,
        classify_name: null,
        is_friends_stuff: true,
        ascription_shop_id: supplier,
        ascription_commodity_id: part._id,
      })

    for (const d of vehicles('海涛')) goods.insert(supplier, { ...d, uid: sellerUid })
    for (const d of vehicles('建国')) goods.insert(transport, { ...d, uid: ownUid })

    OWN.forEach(([type, title, state, price], i) =>
      goods.insert(transport, {
        type,
        title,
        state,
        sort: 0,
        uid: ownUid,
        ...(type === '8' ? { desc: price, company: '人保财险' } : { price: { value: price, unit: '元' } }),
        ...(type === '5' ? { config: { 配件编码: `JG-${i + 1}` } } : {}),
        details: `${title}：正规渠道，手续齐全，欢迎到店咨询。`,
        imgs: photos(i + 3),
        scope: SCOPE,
        show_homepage: false,
        classify_id: null,
        classify_name: null,
      }),
    )
  },
}
