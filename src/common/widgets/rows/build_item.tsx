// The one form row of the profile editors: told by a row-type text which kind of row to be.
import { useEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react'
import {
  inputField,
  selectAddressCityFormBottom,
  selectAddressFormBottom,
  selectTimeFormBottom,
  textOnTap,
  type RegionMap,
} from '@/common/widgets/cells'
import type { KeyboardType } from '@/common/widgets/input/keyboard_type'
import { TextField } from '@/common/widgets/input/text_field'
import { inputRow } from './build_row'
import { useDelayedReport } from './delayed_report'
import { RightArrow } from './right_arrow'
import { ThemeColors } from '@/theme/tokens'
import { namedContrast } from '@/theme/contrast'

export interface BuildItemProps {
  title?: string
  titleStyle?: CSSProperties
  titleMargin?: CSSProperties['margin']
  hasBorder?: boolean
  height?: number
  hintText?: string
  hintTextStyle?: CSSProperties
  initialVal?: unknown
  initialValStyle?: CSSProperties
  textInputType?: KeyboardType
  maxLength?: number
  maxTime?: Date
  onChanged?: (text: string) => void
  onSelect?: (value: unknown) => void
  child?: ReactNode
}

/** Wait after the last keystroke of a "textInputRow" before its text is reported. */
export const TEXT_INPUT_ROW_REPORT_MS = 200

const GREY_BAND = ThemeColors.pageBackground

/** The grey section title of the "title" rows. */
export function buildTitle(title: string | undefined): ReactElement {
  return (
    <div
      {...namedContrast('hint')}
      style={{ background: GREY_BAND, padding: '10px 16px', fontSize: 14, color: ThemeColors.hint }}
    >
      {title}
    </div>
  )
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))
const region = (v: unknown): RegionMap | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as RegionMap) : null

/**
 * The field of a "textInputRow". It keeps its own text and takes `initialVal` only when the owner's
 * value changes, so a rebuild never drops what was typed; a waiting report is delivered on blur.
 */
function TextInputRowField(p: BuildItemProps) {
  const report = useDelayedReport(p.onChanged, TEXT_INPUT_ROW_REPORT_MS)
  // A report still waiting goes out when the row goes (the page reads it on save).
  useEffect(() => report.flush, [report.flush])
  return (
    <TextField
      value={text(p.initialVal)}
      placeholder={p.hintText ?? '请输入'}
      ariaLabel={p.title ?? p.hintText}
      hintStyle={p.hintTextStyle}
      style={{ height: p.height, color: ThemeColors.ink, ...p.initialValStyle }}
      keyboardType={p.textInputType ?? 'text'}
      maxLength={p.maxLength}
      onBlur={report.flush}
      onChanged={report.schedule}
    />
  )
}

/** The row; `type` picks the kind, the first of the table that equals it. */
export function BuildItem({ type, ...p }: BuildItemProps & { type: string }): ReactElement {
  const labelled = (child: ReactNode, o: { height?: number; margin?: boolean; style?: boolean } = {}) =>
    inputRow(child, p.title ?? '', {
      hasBorder: p.hasBorder === true,
      height: o.height ?? 48,
      titleStyle: o.style === false ? undefined : p.titleStyle,
      titleMargin: o.margin ? p.titleMargin : undefined,
    })
  switch (type) {
    case 'otherWidget':
      return <>{p.child}</>
    case 'divider':
      return <div style={{ height: 10, background: GREY_BAND }} />
    case 'title':
      return buildTitle(p.title)
    case 'textInput':
      return inputField(p.hintText ?? '请输入', { initialVal: text(p.initialVal), onChanged: p.onChanged })
    case 'textInputRow':
      return labelled(<TextInputRowField {...p} />, { height: p.height })
    case 'selectDateRow':
      return labelled(
        selectTimeFormBottom(
          null,
          p.hintText ?? '请选择',
          text(p.initialVal),
          p.maxTime ?? new Date(),
          (d) => p.onSelect?.(d),
          { initialStyle: p.titleStyle },
        ),
        { margin: true },
      )
    case 'selectAddressRow':
      return labelled(
        selectAddressFormBottom(null, p.hintText ?? '请选择', region(p.initialVal), (a) => p.onSelect?.(a), {
          initialStyle: p.titleStyle,
        }),
      )
    case 'selectAddressCityRow':
      return labelled(
        selectAddressCityFormBottom(null, p.hintText ?? '请选择', p.titleStyle, region(p.initialVal), (a) =>
          p.onSelect?.(a),
        ),
      )
    // These three show a value and take no tap.
    case 'selectTextRow':
      return labelled(textOnTap(text(p.initialVal)))
    case 'textTapRow':
      return labelled(textOnTap(text(p.initialVal)), { margin: true })
    case 'selectMultiRow':
      return labelled(textOnTap(text(p.initialVal)), { style: false })
    case 'selectAndInputRow':
      return labelled(
        <div style={{ display: 'flex', alignItems: 'center', height: 46 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {inputField(p.hintText ?? '请输入或选择', {
              initialVal: text(p.initialVal),
              textInputType: p.textInputType,
              onChanged: p.onChanged,
            })}
          </div>
          <div style={{ width: 1, height: 16, background: ThemeColors.divider, margin: '0 8px' }} />
          <RightArrow />
        </div>,
        { style: false },
      )
    default:
      return <div style={{ padding: '12px 16px' }}>未定义组件</div>
  }
}
