// The supply-scope sheet of every creation form of goods.
import { isPlainMap } from '@/common/util/plain_map'
import { showSelectCity, type SupplyScope } from '@/common/widgets/supply_range'
import type { PageContext } from '@/platform/navigator'

/**
 * The supply-scope sheet: the picker two thirds of the screen high, preset with `scope`; "1" gives
 * the supplier's accent. The map confirmed there, or nothing when the sheet was dismissed.
 */
export function showAddressSelector(
  context: PageContext | null,
  role: string | null | undefined,
  scope: unknown,
): Promise<SupplyScope | undefined> {
  return showSelectCity(context, isPlainMap(scope) ? (scope as Partial<SupplyScope>) : null, role)
}
