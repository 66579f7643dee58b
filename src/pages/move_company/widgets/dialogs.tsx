// The three ready-made dialogs of the fleet services.
import { usePageAlive } from '@/common/hooks'
import { Pressable } from '@/common/widgets/buttons/pressable'
import { openDatePicker, openDialog } from '@/common/widgets/overlay'
import dayjs from 'dayjs'
import { useState, type ReactNode } from 'react'
import { ThemeColors } from '@/theme'

/** The daily-overdue-rate dialog of the late-fee estimate. */
export class ShowModal {
  /**
   * "取消" waits for `onCancel` and closes; "确定" waits for `onConfirm`, which closes the dialog
   * itself (its argument) when it takes the value. Completes when the dialog has closed.
   */
  static async show(
    _context: unknown,
    onCancel: () => unknown,
    onConfirm: (close: () => void) => unknown,
    content: ReactNode,
  ): Promise<void> {
    let cancel: () => Promise<void> = async () => {}
    await openDialog<void>(
      (close) => {
        cancel = async () => {
          await onCancel()
          close()
        }
        return {
          title: <b>日逾期利率</b>,
          content,
          closeOnMaskClick: false,
          closeOnAction: false,
          actions: [
            [
              {
                key: 'cancel',
                text: <span style={{ color: ThemeColors.cancelText }}>取消</span>,
                onClick: () => cancel(),
              },
              {
                key: 'ok',
                text: <span style={{ color: ThemeColors.fleetBlue }}>确定</span>,
                onClick: async () => {
                  await onConfirm(() => close())
                },
              },
            ],
          ],
        }
      },
      // Back is "取消": the page forgets the typed rate.
      { back: () => void cancel() },
    )
  }
}

// The duplicate-number notice is shared with the team pages.
export { DUPLICATE_PHONE_TEXT, tipsModal } from '@/common/widgets/dialog/tips_modal'

/** "2021-03-05" as 2021年03月05日; an empty text shows nothing. */
export function deliveryDateLabel(date: string | null | undefined): string {
  if (!date) return ''
  return `${date.slice(0, 4)}年${date.slice(5, 7)}月${date.slice(8, 10)}日`
}

const PICKER_SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日' }

function DeliveryDate({ initial, onChange }: { initial: string; onChange: (date: string) => void }) {
  const [date, setDate] = useState(initial)
  const alive = usePageAlive()
  // The wheel opens over the dialog through the overlay host, which gives Back to it first.
  const pick = async () => {
    const d = await openDatePicker({
      precision: 'day',
      max: new Date(),
      confirmText: '确认',
      cancelText: '取消',
      renderLabel: (type, value) => `${value}${PICKER_SUFFIX[type] ?? ''}`,
    })
    if (!d || !alive()) return
    const text = dayjs(d).format('YYYY-MM-DD')
    setDate(text)
    onChange(text)
  }
  return (
    <Pressable
      // The box shows only the day; its name says what pressing it does, then that day.
      aria-label={`选择送达日期 ${deliveryDateLabel(date)}`.trim()}
      onPress={() => void pick()}
      style={{
        height: 40,
        lineHeight: '40px',
        border: `1px solid ${ThemeColors.divider}`,
        borderRadius: 4,
        textAlign: 'center',
        fontSize: 16,
        color: ThemeColors.text,
        margin: '8px 0',
      }}
    >
      {deliveryDateLabel(date)}
    </Pressable>
  )
}

/** The delivery-date dialog: "确定送达" hands the shown date (as given when none was picked). */
export function timeModal(
  _context: unknown,
  onConfirm: (date: string) => unknown,
  date: string | null | undefined,
): void {
  let current = date ?? ''
  // A tap outside closes it like "取消", and so does Back.
  void openDialog<void>(
    (close) => ({
      title: '送达日期',
      content: <DeliveryDate initial={current} onChange={(d) => (current = d)} />,
      closeOnMaskClick: true,
      closeOnAction: false,
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => close() },
          {
            key: 'ok',
            text: <span style={{ color: ThemeColors.fleetBlue }}>确定送达</span>,
            onClick: () => {
              // Not awaited: the dialog closes at once.
              void onConfirm(current)
              close()
            },
          },
        ],
      ],
    }),
    { back: 'close' },
  )
}
