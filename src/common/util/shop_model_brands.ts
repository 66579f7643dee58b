/** The brands a shop offers the model list: its `brand` text, then 重卡, 轻卡 and 微卡, each once. */
export function shopModelBrands(shop: Record<string, unknown> | null | undefined): string[] {
  const out: string[] = []
  const add = (b: unknown) => {
    if (typeof b === 'string' && b !== '' && !out.includes(b)) out.push(b)
  }
  const text = shop?.brand
  if (typeof text === 'string' && text !== '') text.split(',').forEach(add)
  const byClass = shop?.tonnage_level_brand
  if (byClass && typeof byClass === 'object' && !Array.isArray(byClass)) {
    for (const cls of ['重卡', '轻卡', '微卡']) {
      const list = (byClass as Record<string, unknown>)[cls]
      if (Array.isArray(list)) list.forEach(add)
    }
  }
  return out
}
