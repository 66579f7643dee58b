// 运单收款: one payment received from the shipper, with its day, remark and up to three photos.
import { WaybilModel } from '@/common/model/waybil_model'
import { usePageAlive, useSubmitGate } from '@/common/hooks'
import { tilesChanged, useFormExit, useRecordForm } from '@/common/forms'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePhotoTiles } from '@/common/widgets/photo_tiles'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { botGreenBtn, form, pickDay, showSlideInput } from '@/pages/move_company/widgets'
import { collectionAmountCheck, collectionSaveCheck } from './waybil_logic'
import { Card, RemarksCard, SectionTitle } from '@/common/widgets/blocks'
import { announceWaybillChange } from './waybil_events'

/**
 * The amount is text, not a number: it fills the form as it stands and is quoted in the hint of
 * the input sheet.
 */
export interface CotWaybilProps {
  id: string
  /** What is still to collect, two decimals. */
  outstanding: string
}

/**
 * Collects into one form record and sends it through a submit gate. The gate's busy state also
 * shows the loading and holds the way back, so the page is not left by it during a request.
 */
export function CotWaybil({ id, outstanding }: CotWaybilProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const gate = useSubmitGate()
  const photos = usePhotoTiles()
  // Starts at the whole outstanding amount, so a full payment needs no typing; a day has to be
  // chosen.
  const entry = useRecordForm({ money: outstanding, day: '', remark: '' })
  const { money, day, remark } = entry.values
  // Photos live outside the form record, so they are compared separately, against an empty list
  // because a new collection starts with none.
  const back = useFormExit(entry, {
    leave: () => context.pop(),
    also: () => tilesChanged(photos, []),
    held: gate.busy,
  })

  const editMoney = () => {
    closeActiveKeyboard()
    void showSlideInput(
      context,
      '￥',
      (text, close) => {
        // Compared with the outstanding amount, not with the amount entered before. With 2500.00
        // outstanding, 2500.01 gives a toast and the return skips close(), so the sheet stays
        // open; 1200.5 is stored and the sheet closes.
        const toast = collectionAmountCheck(text, outstanding)
        if (toast) {
          showToast(toast)
          return
        }
        entry.set('money', text)
        close()
      },
      { flag: false, hintText: `剩余收款金额${outstanding}元`, isSymbol: true, negative: true },
    )
  }

  const save = () => {
    // Asked at the moment of the press, so a second tap during a request ends here.
    if (gate.isBusy()) return
    const { money, day, remark } = entry.current()
    // Photos still pending are part of the check, since the body below carries just the paths
    // known at that moment.
    const toast = collectionSaveCheck(money, day, photos.pending())
    if (toast) {
      showToast(toast)
      return
    }
    void gate.run(async () => {
      const body = { _id: id, money, collect_time: day, remark, img_list: photos.paths() }
      const r = await WaybilModel.collection(body)
      // Once the page is gone, a late reply must not pop whatever page is then on top.
      if (!alive()) return
      if (r.result) {
        showToast('收款成功')
        announceWaybillChange()
        context.pop()
      }
      // A refusal reaches this line without a pop, so the entries stay for another try.
      return r
    })
  }

  return (
    <PageFrame
      title="运单收款"
      bar={{ onBack: back }}
      onClick={() => closeActiveKeyboard()}
      loading={gate.busy}
      footer={botGreenBtn(save, '确认收款')}
    >
      <SectionTitle padding="12px 16px">收款详情</SectionTitle>
      <Card radius={6} margin="0 12px" style={{ paddingLeft: 16 }}>
        {form.rightValueChoiceForm('收款日期', day, {
          height: 50,
          hintText: '请选择（必选）',
          // The picker may end without a day, and the page may have closed meanwhile; either way
          // the form is left alone.
          onTap: async () => {
            const d = await pickDay()
            if (d && alive()) entry.set('day', d)
          },
        })}
        {form.rightValueChoiceForm('收款金额', money, { height: 50, isBorder: false, onTap: editMoney })}
      </Card>
      <RemarksCard placeholder="备注填写..." value={remark} onChange={entry.field('remark')}>
        {photos.row}
      </RemarksCard>
    </PageFrame>
  )
}
