// The demo shops as shop creation receives them; the stand-in's seed creates them, client tests
// put them into user records.
import { SEED_IMAGES } from './images'
import type { DemoShopKey } from './people'

export type ShopFields = Record<string, unknown> & { name: string }

const jinan = {
  province: { name: '山东省', code: '370000' },
  city: { name: '济南市', code: '370100' },
  area: { name: '历下区', code: '370102' },
}

export const DEMO_SHOPS: Record<DemoShopKey, ShopFields> = {
  transport: {
    name: '建国车务服务',
    // Each brand once: in the free text (the shop front shows it) or in a class list, never both.
    brand: '解放,东风',
    business_scope: '新车,二手车,挂靠,代办,保险',
    region: jinan,
    detailed_address: '经十路188号物流园3号楼',
    logo: SEED_IMAGES[0],
    attention_brand: '重汽',
    tonnage_level: '重卡',
    special: '',
    truck: '',
    electric_trucks: '',
    tonnage_level_brand: { 重卡: [], 轻卡: [], 微卡: [] },
    tonnage_level_attention_brand: { 重卡: [], 轻卡: [], 微卡: [] },
  },
  supplier: {
    name: '海涛重卡',
    brand: '重汽,陕汽',
    business_scope: '新车,二手车,挂车,车厢,加装,配件,油品',
    region: jinan,
    detailed_address: '二环西路 66 号汽车城',
    logo: SEED_IMAGES[1],
    attention_brand: '乘龙',
    tonnage_level: '重卡,轻卡',
    special: '',
    truck: '',
    electric_trucks: '',
    tonnage_level_brand: { 重卡: [], 轻卡: ['福田'], 微卡: [] },
    tonnage_level_attention_brand: { 重卡: [], 轻卡: [], 微卡: [] },
  },
  second: {
    name: '建国车务二店',
    brand: '重汽',
    business_scope: '挂靠,代办',
    detailed_address: '工业北路 20 号',
    tonnage_level_brand: { 重卡: [], 轻卡: [], 微卡: [] },
  },
}
