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
