// Bottom sheets opened from plain code: each lives in its own root at the end of <body> and is
// removed once its closing slide has finished.
import { Popup } from 'antd-mobile'
import { useState, type CSSProperties, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'

export const KIT_SHEET_MASK = 'rgba(0, 0, 0, 0.2)'

const open = new Set<() => void>()

/** Removes every open sheet at once (tests, sign-out). */
export function closeAllKitSheets(): void {
  ;[...open].forEach((remove) => remove())
}

export function openKitSheet(
  render: (close: () => void) => ReactNode,
  options: { bodyStyle?: CSSProperties; onMaskClose?: () => void } = {},
): Promise<void> {
  return new Promise((resolve) => {
    const holder = document.createElement('div')
    document.body.appendChild(holder)
    const root = createRoot(holder)
    let done = false
    const remove = () => {
      open.delete(remove)
      root.unmount()
      holder.remove()
    }
    open.add(remove)
    const finish = () => {
      if (done) return
      done = true
      // Unmount outside React's own commit.
      setTimeout(() => {
        if (open.has(remove)) remove()
      })
      resolve()
    }
    function Sheet() {
      const [visible, setVisible] = useState(true)
      return (
        <Popup
          visible={visible}
          onMaskClick={() => {
            options.onMaskClose?.()
            setVisible(false)
          }}
          afterClose={finish}
          maskStyle={{ background: KIT_SHEET_MASK }}
          bodyStyle={{ borderTopLeftRadius: 10, borderTopRightRadius: 10, ...options.bodyStyle }}
        >
          {render(() => setVisible(false))}
        </Popup>
      )
    }
    root.render(<Sheet />)
  })
}
