// The amount sheet: one amount or rate, at most two decimals, handed back on "确认".
import { Pressable } from '@/common/widgets/buttons/pressable'
import { useMemo, useState } from 'react'
import { useSubmitGate } from '@/common/hooks'
import { showToast } from '@/common/util/toast'
import { openSheet } from '@/common/widgets/overlay'
import { isAcceptedAmount } from '../util/amount_pattern'
import { AllowCharsFormatter, MyNumberTextInputFormatter } from '@/common/util/number_formatter'
import { form } from './form'
import { ThemeColors } from '@/theme'

export interface ShowSlideInputOptions {
  /** The sheet closes itself after `onConfirm` (default); with false `onConfirm` closes it. */
  flag?: boolean
  headTitle?: string
  hintText?: string
  /** The keyboard offers a sign key. */
  isSymbol?: boolean
  /** A minus sign may be typed. */
  negative?: boolean
}

export interface ShowSlideInputProps extends Required<ShowSlideInputOptions> {
  symbol: string
  /** Receives the accepted text and, for a sheet that stays open, the way to close it. */
  onConfirm: (text: string, close: () => void) => unknown
  close: () => void
}

export const WRONG_FORMAT_TOAST = '请输入正确格式'

/** What a paste must be: a plain decimal amount, signed only where a sign may be typed. */
export const pastedAmountPattern = (negative: boolean) =>
  negative ? /^-?[0-9]+([.][0-9]{1,2})?$/ : /^[0-9]+([.][0-9]{1,2})?$/

export function ShowSlideInput(props: ShowSlideInputProps) {
  const [held, setHeld] = useState('')
  const gate = useSubmitGate()
  const formatters = useMemo(
    () => [new AllowCharsFormatter(props.negative), new MyNumberTextInputFormatter(2)],
    [props.negative],
  )

  const pasteRule = useMemo(
    () => ({ pattern: pastedAmountPattern(props.negative), onRefused: () => showToast(WRONG_FORMAT_TOAST) }),
    [props.negative],
  )

  const confirm = async (text: string) => {
    if (gate.isBusy()) return
    if (!isAcceptedAmount(text)) {
      showToast(WRONG_FORMAT_TOAST)
      return
    }
    await gate.run(async () => {
      await props.onConfirm(held, props.close)
      if (props.flag) props.close()
      setHeld('')
    })
  }

  return (
    <div
      style={{
        background: ThemeColors.surface,
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        paddingBottom: 16,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 16px' }}>
        <Pressable
          onMouseDown={(e) => e.preventDefault()}
          onPress={() => {
            setHeld('')
            props.close()
          }}
          style={{ width: 'auto', color: ThemeColors.hint, fontSize: 16 }}
        >
          取消
        </Pressable>
        <span
          role="heading"
          aria-level={2}
          style={{ flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 17, color: ThemeColors.text }}
        >
          {props.headTitle}
        </span>
        {/* Keeps the focus (and the keyboard) in the field while a refused amount is corrected. */}
        <Pressable
          onMouseDown={(e) => e.preventDefault()}
          onPress={() => void confirm(held)}
          style={{ width: 'auto', color: ThemeColors.fleetBlue, fontSize: 16 }}
        >
          确认
        </Pressable>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '8px 16px',
          borderBottom: `1px solid ${ThemeColors.divider}`,
          margin: '0 16px',
        }}
      >
        <span style={{ fontSize: 28, color: ThemeColors.hint, marginRight: 8 }}>{props.symbol}</span>
        {form.aloneTextField(
          { top: 8, bottom: 8 },
          props.hintText,
          formatters,
          setHeld,
          props.isSymbol ? 'signed' : 'decimal',
          {
            autofocus: true,
            initialVal: held,
            onSubmitted: (text) => void confirm(text),
            pasteRule,
          },
        )}
      </div>
    </div>
  )
}

/**
 * Opens the amount sheet. `onConfirm` gets the accepted text; with `flag` false it also decides
 * whether to close the sheet (the close function is its second argument). Completes when the
 * sheet has closed.
 */
export function showSlideInput(
  _context: unknown,
  symbol: string,
  onConfirm: (text: string, close: () => void) => unknown,
  options: ShowSlideInputOptions = {},
): Promise<void> {
  const done = openSheet<void>(
    (close) => (
      <ShowSlideInput
        symbol={symbol}
        onConfirm={onConfirm}
        close={close}
        flag={options.flag ?? true}
        headTitle={options.headTitle ?? '修改金额'}
        hintText={options.hintText ?? '请输入需要修改的金额'}
        isSymbol={options.isSymbol ?? false}
        negative={options.negative ?? false}
      />
    ),
    {
      bodyStyle: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
      label: options.headTitle ?? '修改金额',
    },
  )
  return done.then(() => undefined)
}
