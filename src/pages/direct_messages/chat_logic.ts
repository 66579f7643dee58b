// The chat's rules apart from React: whose a message is, what may be sent, the partner's shop.
import { safeGet } from '@/common/util/safe_get'

type Rec = Record<string, unknown>

/** A message is one's own when the own shop sent it, whoever of its members wrote it. */
export function isOwnMessage(message: Rec, myShopId: string): boolean {
  return myShopId !== '' && message.from_user_shop === myShopId
}

/** Blanks alone send nothing; any other text goes exactly as typed. */
export function mayUse(text: string): boolean {
  return text.trim() !== ''
}

/** The other party's shop: `shop` for a transport account ("0"), else the supplier's shop. */
export function partnerShop(info: unknown, userRole: unknown): Rec | null {
  const shop = safeGet(String(userRole ?? '') === '0' ? 'shop' : 'supplier_info.supplier_shop', info)
  return shop && typeof shop === 'object' && !Array.isArray(shop) ? (shop as Rec) : null
}

/** The page's title: the shop's name, or what says it has none. */
export function chatTitle(name: unknown): string {
  return typeof name === 'string' && name !== '' ? name : '店铺名称未编辑'
}
