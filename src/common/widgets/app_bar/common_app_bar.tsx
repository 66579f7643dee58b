import { ThemeColors } from '@/theme'
import type { CSSProperties, ReactNode } from 'react'
import { LeftOutline } from 'antd-mobile-icons'
import { useReportPageTitle } from '@/platform/navigator/page_boundary'
import type { PageContext } from '@/platform/navigator/types'
import type { BackResult } from '@/common/back_result'

export interface CommonAppBarProps {
  context: PageContext
  /** false: no left part at all, even with a `leading`. */
  automaticallyImplyLeading?: boolean
  color?: string
  /** Handed to the opener by the default back button. */
  hasDataModified?: boolean
  leading?: ReactNode
  /** What the default back arrow does in place of closing the page (a form's exit check). */
  onBack?: () => void
  middle?: ReactNode
  title?: string
  titleStyle?: CSSProperties
  trailing?: ReactNode
}

/** The bar at the top of a page: back button, one-line title, page actions. Sticks to the top. */
export function CommonAppBar({
  context,
  automaticallyImplyLeading = true,
  color = ThemeColors.surface,
  hasDataModified = false,
  leading,
  onBack,
  middle,
  title,
  titleStyle,
  trailing,
}: CommonAppBarProps) {
  // A page that throws later keeps this title over its failure state.
  useReportPageTitle(title)
  const left = !automaticallyImplyLeading
    ? null
    : (leading ?? (
        <button
          type="button"
          aria-label="返回"
          onClick={() =>
            onBack ? onBack() : context.back({ hasDataModified, toHome: false } satisfies BackResult)
          }
          style={{
            width: 44,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: color,
            border: 0,
            padding: 0,
            color: ThemeColors.heading,
            fontSize: 20,
          }}
        >
          <LeftOutline />
        </button>
      ))
  return (
    <header
      role="banner"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 20,
        height: 44,
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'content-box',
        background: color,
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        borderBottom: '0.5px solid rgba(0,0,0,0.08)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>{left}</div>
      <div style={{ minWidth: 0, maxWidth: 220, textAlign: 'center' }}>
        {middle ?? (
          // Without a title the line stays (and keeps its height), but not as an empty heading.
          <h1
            role={title ? undefined : 'presentation'}
            style={{
              margin: 0,
              fontSize: 17,
              fontWeight: 600,
              color: ThemeColors.heading,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...titleStyle,
            }}
          >
            {title ?? ''}
          </h1>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minWidth: 0 }}>
        {trailing}
      </div>
    </header>
  )
}

/** `buildCommonAppBar(context, { title: '设置' })`. */
export function buildCommonAppBar(context: PageContext, props: Omit<CommonAppBarProps, 'context'> = {}) {
  return <CommonAppBar context={context} {...props} />
}
