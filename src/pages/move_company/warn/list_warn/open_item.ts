// 办理 on a reminder's item: the repayment or the errand it calls for, behind their rights.
import { checkPermissions } from '@/common/util/permission'
import type { PageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import type { AgencyKind, VehicleOwnerMap } from '@/common/model/types'
import { ownerMap, type DueItem, type WarnCustomer, type WarnVehicle } from '../list_warn_logic'

/** 办理 on an item: a repayment for an advance, else the matching errand, each behind its permissions. */
export function openItem(context: PageContext, c: WarnCustomer, v: WarnVehicle, item: DueItem) {
  if (item.modular === 'underwritten') {
    if (!checkPermissions(context, '垫资管理.还款登记')) return
    const insurance = String(item.state_type ?? '').includes('险')
    if (!checkPermissions(context, insurance ? '垫资管理.查询垫资保险' : '垫资管理.查询垫资非保险')) return
    void Routes.toRepayPadm(context, String(item.un_id ?? ''), { isWarn: true })
    return
  }
  if (!checkPermissions(context, '代办管理.新建/编辑代办')) return
  const insurance = String(item.type ?? '').includes('险')
  if (!checkPermissions(context, insurance ? '代办管理.新建代办保险' : '代办管理.新建代办非保险')) return
  const kind = Number.parseInt(String(item.state ?? ''), 10)
  // A kind outside the nine opens nothing.
  if (!(kind >= 1 && kind <= 9)) return
  void Routes.toEventAgency(context, '1', kind as AgencyKind, String(v.vehicle?._id ?? ''), {
    manNews: ownerMap(c, v) as VehicleOwnerMap,
    isWarn: true,
  })
}
