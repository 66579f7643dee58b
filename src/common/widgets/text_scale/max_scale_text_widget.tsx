import { createContext, useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { textScaleFactor } from '@/platform/device'

// antd-mobile sizes its text in px through these variables; scaling them scales every control.
const FONT_VARS: Array<[string, number]> = [
  ['--adm-font-size-1', 9],
  ['--adm-font-size-2', 10],
  ['--adm-font-size-3', 11],
  ['--adm-font-size-4', 12],
  ['--adm-font-size-5', 13],
  ['--adm-font-size-6', 14],
  ['--adm-font-size-7', 15],
  ['--adm-font-size-8', 16],
  ['--adm-font-size-9', 17],
  ['--adm-font-size-10', 18],
]

const ScaleCtx = createContext(1)

/** The text scale in effect (pages that size text by hand multiply by it). */
export function useTextScale(): number {
  return useContext(ScaleCtx)
}

export function cappedTextScale(device: number, max: number): number {
  return Number.isFinite(device) && device > 0 ? Math.min(device, max) : 1
}

export interface MaxScaleTextWidgetProps {
  max: number
  /** The device's factor; read from the device when left out. */
  deviceScale?: number
  children: ReactNode
}

/** Caps the text scale: a larger system font setting is brought down to `max`, a smaller one kept. */
export function MaxScaleTextWidget({ max, deviceScale, children }: MaxScaleTextWidgetProps) {
  const [device, setDevice] = useState(() => deviceScale ?? textScaleFactor())
  useEffect(() => {
    if (deviceScale !== undefined) return setDevice(deviceScale)
    const update = () => setDevice(textScaleFactor())
    window.addEventListener('resize', update)
    return () => window.removeEventListener('resize', update)
  }, [deviceScale])
  const scale = cappedTextScale(device, max)
  const style: Record<string, string> & CSSProperties = {
    display: 'contents',
    '--fenu-text-scale': String(scale),
    // Stops mobile browsers from enlarging text on their own.
    WebkitTextSizeAdjust: '100%',
    textSizeAdjust: '100%',
  }
  for (const [name, px] of FONT_VARS) style[name] = `${Math.round(px * scale * 100) / 100}px`
  return (
    <ScaleCtx.Provider value={scale}>
      <div data-text-scale={scale} style={style}>
        {children}
      </div>
    </ScaleCtx.Provider>
  )
}
