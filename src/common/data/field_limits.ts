// The longest text a field takes: the page stops typing there and the stand-in refuses beyond it,
// naming the limit. Pure data: the stand-in reads it too.

/** 车主姓名 of the vehicle form. */
export const OWNER_NAME_MAX = 40
/** 备注 of an errand. */
export const ERRAND_REMARK_MAX = 200
/** 保险公司 of an insurance errand. */
export const ERRAND_INSURER_MAX = 50
/** 标题 of a bulletin. */
export const BULLETIN_TITLE_MAX = 100
/** 内容 of a bulletin. */
export const BULLETIN_CONTENT_MAX = 5000
/** 链接标题 of a bulletin. */
export const BULLETIN_LINK_TITLE_MAX = 100

/** The refusal of a text longer than its field's limit. */
export const tooLongMessage = (label: string, max: number): string => `${label}不能超过${max}个字`
/** 店铺名称. */
export const SHOP_NAME_MAX = 16
/** 详细地址 of a shop. */
export const SHOP_ADDRESS_MAX = 16
/** 经办人 of a claim. */
export const CLAIM_AGENT_MAX = 50
/** 事故地点 of a claim. */
export const CLAIM_PLACE_MAX = 100
/** 保险公司 of a claim. */
export const CLAIM_INSURER_MAX = 50
/** 事故描述 of a claim. */
export const CLAIM_DESCRIBE_MAX = 500
/** The vehicle form's other one-line texts (品牌型号, 车辆类型, 所有人, 住址, 使用性质, 车辆识别码, 发动机号). */
export const VEHICLE_TEXT_MAX = 200

/** 商品标题 of every goods form. */
export const GOODS_TITLE_MAX = 100
/** 商品描述 (`details`) of every goods form. */
export const GOODS_DETAILS_MAX = 5000
/** `desc`: the insurance discount as typed, or a short note a record carries. */
export const GOODS_DESC_MAX = 200
/** 优惠政策 of a truck: the policy page's field stops at 25. */
export const GOODS_POLICY_MAX = 25
/** The code row of parts and oil products (配件编码, 油品编码). */
export const GOODS_CODE_MAX = 50
/** 保险公司 of an insurance item. */
export const GOODS_COMPANY_MAX = 50
/** 品牌, 燃料类型, 吨位级别 and the item's own kind name: a word or two each. */
export const GOODS_WORD_MAX = 50
/** 供应范围 as the names of the chosen regions joined by ",". */
export const GOODS_SUPPLY_SCOPE_MAX = 2000
/** One value of a truck's configuration (a field of a group, such as 最大马力 or 后桥描述). */
export const GOODS_CONFIG_VALUE_MAX = 200
/** How many groups a configuration holds, and how many fields one group holds. */
export const GOODS_CONFIG_GROUPS_MAX = 40
export const GOODS_CONFIG_FIELDS_MAX = 100

/** The goods record's text members, each with the label its refusal names and its limit. */
export const GOODS_TEXT_LIMITS = {
  title: { label: '商品标题', max: GOODS_TITLE_MAX },
  details: { label: '商品描述', max: GOODS_DETAILS_MAX },
  desc: { label: '商品说明', max: GOODS_DESC_MAX },
  policy: { label: '优惠政策', max: GOODS_POLICY_MAX },
  brand: { label: '品牌', max: GOODS_WORD_MAX },
  fuel: { label: '燃料类型', max: GOODS_WORD_MAX },
  tonnage_level: { label: '吨位级别', max: GOODS_WORD_MAX },
  user_defined_type: { label: '商品类别', max: GOODS_WORD_MAX },
  company: { label: '保险公司', max: GOODS_COMPANY_MAX },
  supply_scope: { label: '供应范围', max: GOODS_SUPPLY_SCOPE_MAX },
} as const satisfies Record<string, { label: string; max: number }>
/** The name of a shop's category of goods. */
export const CATEGORY_NAME_MAX = 50
