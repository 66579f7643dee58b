/*
 * Draws the licence-plate keyboard and registers it with the keyboard host under the type named
 * "plate". The host passes in a controller, and each key that acts on the field goes through it,
 * so the view never holds the field's text. Its one piece of state is which page shows, and the
 * rows are rebuilt from that on each render. The exported `PlateKeyboard` is the component itself
 * with the input type, height and registration attached.
 */
import { useState, type CSSProperties, type ReactNode } from 'react'
import {
  currentScreen,
  customInputType,
  registerKeyboard,
  type KeyboardController,
  type KeyboardInputType,
  type KeyboardScreen,
} from '@/platform/keyboard_host'
import {
  dimmedKeys,
  doneKeyWidth,
  KEY_GAP,
  KEY_HEIGHT,
  KEYBOARD_PADDING,
  plainKeyWidth,
  plateKeyboardHeight,
  plateRowKeys,
} from './plate_keys'
import { ThemeColors } from '@/theme/tokens'

export interface PlateKeyboardProps {
  controller: KeyboardController
  /** Screen width the keys are laid out for; the current screen when absent. */
  screenWidth?: number
}

/**
 * Spread before the tone's colours, so a tone can override it, as `dim` does with the cursor and
 * `done` with the font size. `flex: 'none'` keeps the keys at their computed width.
 */
const keyBase: CSSProperties = {
  height: KEY_HEIGHT,
  border: 'none',
  borderRadius: 4,
  padding: 0,
  fontSize: 17,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  cursor: 'pointer',
}

/**
 * The tone only sets the look and `aria-disabled`; it does not block taps. A key does nothing only
 * when its caller leaves out `onTap`, so a dim key must be built without one.
 */
function Key({
  width,
  label,
  onTap,
  tone,
  children,
}: {
  width: number
  /**
   * The accessible name. For the icon keys it is the only one, since their drawings are hidden
   * from screen readers.
   */
  label: string
  onTap?: () => void
  tone: 'plain' | 'dim' | 'function' | 'done'
  children: ReactNode
}) {
  const colours: Record<typeof tone, CSSProperties> = {
    plain: {
      background: ThemeColors.surface,
      color: ThemeColors.rowText,
      boxShadow: '0 1px 0 rgba(0,0,0,0.12)',
    },
    dim: {
      background: ThemeColors.surface,
      color: ThemeColors.arrow,
      boxShadow: '0 1px 0 rgba(0,0,0,0.06)',
      cursor: 'default',
    },
    function: {
      background: ThemeColors.keyFunction,
      color: ThemeColors.rowText,
      boxShadow: '0 1px 0 rgba(0,0,0,0.12)',
    },
    done: { background: ThemeColors.primary, color: ThemeColors.surface, fontSize: 16 },
  }
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-label={label}
      aria-disabled={tone === 'dim' ? true : undefined}
      onClick={onTap}
      style={{ ...keyBase, ...colours[tone], width }}
    >
      {children}
    </button>
  )
}

function SwapIcon() {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden
    >
      <path d="M4 8h15l-4-4M20 16H5l4 4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}

function BackspaceIcon() {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      aria-hidden
    >
      <path d="M8 5h12a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8l-6-7z" strokeLinejoin="round" />
      <path d="M11 9l6 6M17 9l-6 6" strokeLinecap="round" />
    </svg>
  )
}

/** The licence-plate keyboard drawn by the keyboard host for fields of `PlateKeyboard.inputType`. */
function PlateKeyboardView({ controller, screenWidth }: PlateKeyboardProps) {
  // true: province page; the keyboard always opens on the letter and digit page.
  const [isProvince, setIsProvince] = useState(false)
  // Read during render, so a new screen size counts from the next render on.
  const width = screenWidth ?? currentScreen().screenWidth
  const x = plainKeyWidth(width)

  // The character serves as React key, label and inserted text at once, so it must be unique
  // within its row.
  const buildKeyboardItem = (text: string) =>
    dimmedKeys.has(text) ? (
      <Key key={text} width={x} label={text} tone="dim">
        {text}
      </Key>
    ) : (
      <Key key={text} width={x} label={text} tone="plain" onTap={() => controller.insertText(text)}>
        {text}
      </Key>
    )
  // The label names the page the key leads to, not the one showing.
  const buildSwapButton = () => (
    <Key
      key="swap"
      width={x}
      label={isProvince ? '切换到字母' : '切换到省份'}
      tone="function"
      onTap={() => setIsProvince((p) => !p)}
    >
      <SwapIcon />
    </Key>
  )
  const buildHangButton = () => (
    <Key key="hang" width={x} label="挂" tone="function" onTap={() => controller.insertText('挂')}>
      挂
    </Key>
  )
  const buildDeleteButton = () => (
    <Key key="delete" width={x} label="删除" tone="function" onTap={() => controller.deleteBackward()}>
      <BackspaceIcon />
    </Key>
  )
  const buildDoneButton = () => (
    <Key
      key="done"
      width={doneKeyWidth(width)}
      label="确定"
      tone="done"
      onTap={() => controller.performAction()}
    >
      确定
    </Key>
  )

  // Centred, so spare width is shared by both sides: at 375, ten keys of 33.1 and nine gaps of 4
  // take 367 and leave 4 on each side.
  const row = (children: ReactNode, n: number) => (
    <div key={n} style={{ display: 'flex', justifyContent: 'center', gap: KEY_GAP }}>
      {children}
    </div>
  )
  const buildFirstRow = () => row(plateRowKeys(isProvince, 0).map(buildKeyboardItem), 0)
  const buildSecondRow = () => row(plateRowKeys(isProvince, 1).map(buildKeyboardItem), 1)
  const buildThirdRow = () =>
    row([...plateRowKeys(isProvince, 2).map(buildKeyboardItem), buildDeleteButton()], 2)
  // Both pages fill ten key widths here, counting 确定 as two: swap + 7 letters + 2, or swap + 挂 + 6
  // regions + 2. Another key in this row would make it wider than the full rows above.
  const buildLastRow = () =>
    row(
      [
        buildSwapButton(),
        ...(isProvince ? [buildHangButton()] : []),
        ...plateRowKeys(isProvince, 3).map(buildKeyboardItem),
        buildDoneButton(),
      ],
      3,
    )

  // Four rows of 40, three gaps of 4 and padding of 8 twice need 188. `getHeight` gives 225 at 375
  // wide but drops below 188 under about 313, where the rows scroll.
  return (
    <div
      role="group"
      aria-label={isProvince ? '车牌键盘 省份' : '车牌键盘 字母数字'}
      style={{
        background: ThemeColors.fill,
        height: '100%',
        boxSizing: 'border-box',
        padding: `${KEYBOARD_PADDING}px 0`,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: KEY_GAP,
      }}
    >
      {buildFirstRow()}
      {buildSecondRow()}
      {buildThirdRow()}
      {buildLastRow()}
    </div>
  )
}

/**
 * Must stay above `PlateKeyboard`, whose creation already reads it while the module loads.
 */
let plateType: KeyboardInputType | null = null

/**
 * `Object.assign` runs the getter once and copies its result, so the type is made on import and
 * `inputType` is a plain property from then on.
 */
export const PlateKeyboard = Object.assign(PlateKeyboardView, {
  /** The input type "plate" that plate fields ask the keyboard host for. */
  get inputType(): KeyboardInputType {
    plateType ??= customInputType('plate')
    return plateType
  },
  getHeight(screen: KeyboardScreen = currentScreen()): number {
    return plateKeyboardHeight(screen.screenWidth)
  },
  register(): void {
    // The builder passes no width, so the view takes it from the current screen, while the height
    // follows the screen the host hands in.
    registerKeyboard(PlateKeyboard.inputType, {
      builder: (controller) => <PlateKeyboardView controller={controller} />,
      getHeight: (screen) => PlateKeyboard.getHeight(screen),
    })
  },
})
