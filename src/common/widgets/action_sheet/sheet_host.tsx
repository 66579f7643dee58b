// Opens a modal bottom sheet from plain code and completes with the value it closes with.
// The sheet is mounted in its own root at the end of <body>, so it needs nothing from the page
// that opened it; the caller's promise settles only after the closing slide has finished, so an
// action run after it (a confirm dialog) opens over the page, not over the sheet.
import { Popup } from 'antd-mobile'
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { addBackInterceptor } from '@/platform/navigator'

export interface SheetOptions {
  /** Barrier colour; black at 20 % unless given. */
  maskColor?: string
  bodyStyle?: CSSProperties
}

export type SheetClose<T> = (value?: T) => void

export const SHEET_MASK = 'rgba(0, 0, 0, 0.2)'

const open = new Set<() => void>()

/** Removes every open sheet at once, without results (tests; a sign-out). */
export function closeAllSheets(): void {
  for (const remove of [...open]) remove()
}

export function openSheet<T>(
  render: (close: SheetClose<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const holder = document.createElement('div')
    document.body.appendChild(holder)
    const root = createRoot(holder)
    let result: T | undefined
    let settled = false
    let releaseBack = () => {}
    const finish = () => {
      if (settled) return
      settled = true
      open.delete(remove)
      releaseBack()
      // Unmount outside React's own commit, and answer only once the sheet has left the page.
      setTimeout(() => {
        root.unmount()
        holder.remove()
        resolve(result)
      })
    }
    const remove = () => {
      result = undefined
      finish()
    }
    open.add(remove)

    function Sheet() {
      const [visible, setVisible] = useState(true)
      const close: SheetClose<T> = (value) => {
        if (!visible) return
        result = value
        setVisible(false)
      }
      // The system back key (or the browser's back) closes the sheet without a result.
      useEffect(() => {
        releaseBack = addBackInterceptor(() => {
          close()
          return true
        })
        return () => releaseBack()
      })
      return (
        <Popup
          visible={visible}
          onMaskClick={() => close()}
          afterClose={finish}
          maskStyle={{ background: options.maskColor ?? SHEET_MASK }}
          bodyStyle={{
            background: '#fff',
            paddingBottom: 'env(safe-area-inset-bottom)',
            ...options.bodyStyle,
          }}
        >
          {render(close)}
        </Popup>
      )
    }
    root.render(<Sheet />)
  })
}
