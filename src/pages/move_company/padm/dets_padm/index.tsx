// 垫资明细: what one advance asks now, its figures, the ledger of all its periods, the way to its
// repayment records and to a repayment, and deleting the advance. The state and the actions live
// in `useDetsPadm`.
import { PageFrame } from '@/common/widgets/page_frame'
import { DefaultDropdownMenuController } from '@/common/widgets/dropdown'
import { botGreenBtn, buildDropdownHeader, buildDropdownMenu } from '@/pages/move_company/widgets'
import { ThemeColors } from '@/theme'
import { DueHead, Figures, Ledger } from './parts'
import { useDetsPadm } from './use_dets_padm'

export interface DetsPadmProps {
  id: string
}

export function DetsPadm({ id }: DetsPadmProps) {
  const p = useDetsPadm(id)
  const { header } = p
  return (
    <DefaultDropdownMenuController onSelected={() => p.remove()}>
      <PageFrame
        title="垫资明细"
        trailing={buildDropdownHeader()}
        overBody={buildDropdownMenu(['删除'])}
        loading={p.load.loading}
        failed={p.load.failed}
        onRetry={p.load.reload}
        footer={
          header.kind !== 3 &&
          botGreenBtn(p.repay, '还款', {
            color: header.repaymentAllowed ? ThemeColors.fleetBlue : ThemeColors.placeholder,
          })
        }
      >
        <DueHead header={header} state={p.state} />
        <Figures header={header} record={p.record} />
        <Ledger ledger={p.ledger} openRecords={p.openRecords} />
      </PageFrame>
    </DefaultDropdownMenuController>
  )
}
