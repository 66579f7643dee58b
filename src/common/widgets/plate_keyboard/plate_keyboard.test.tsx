/*
 * Checks the key lists and sizes as plain numbers, then drives the keyboard through the real
 * keyboard host with a small plate field. Each host case goes through `setup`, which renders,
 * focuses the field and waits for the keys to be drawn. Taps then travel from key to controller to
 * field, and the cases read back the value, the caret or the mirrored output. The closing cases
 * also cover blur, the done key and Back.
 */
import { act, render, screen, fireEvent, within } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it, beforeAll, vi } from 'vitest'
import { KeyboardHost, useKeyboardField, closeActiveKeyboard } from '@/platform/keyboard_host'
import { NavigatorController } from '@/platform/navigator'
import { PlateKeyboard } from './plate_keyboard'
import { registerPlateKeyboard } from './register'
import {
  doneKeyWidth,
  letterKeys,
  plainKeyWidth,
  plateKeyboardHeight,
  plateRowKeys,
  provinceKeys,
} from './plate_keys'

/**
 * A controlled input whose state is mirrored in the output. The output changes only when
 * `onChange` runs, so it shows that a key's text reached React state and not just the DOM element.
 */
function PlateField({ onDone, initial = '' }: { onDone?: (t: string) => void; initial?: string }) {
  const [value, setValue] = useState(initial)
  const kb = useKeyboardField(PlateKeyboard.inputType, { onDone })
  return (
    <>
      <input aria-label="车牌号" value={value} onChange={(e) => setValue(e.target.value)} {...kb} />
      <output aria-label="值">{value}</output>
    </>
  )
}

// The keys' drawing comes with their code, the first time a plate field opens the keyboard.
async function setup(props: { onDone?: (t: string) => void; initial?: string } = {}) {
  render(
    <KeyboardHost>
      <PlateField {...props} />
      <button type="button">别处</button>
    </KeyboardHost>,
  )
  const field = screen.getByLabelText<HTMLInputElement>('车牌号')
  act(() => field.focus())
  // Polls until the keys are drawn; the pattern matches the start of the group's name, which both
  // pages share.
  await screen.findByRole('group', { name: /^车牌键盘/ })
  return field
}

// Every key carries its label; a label lookup is many times faster than a role query over 70 keys.
const key = (name: string) =>
  within(screen.getByTestId('custom-keyboard')).getByLabelText(name, { selector: 'button' })
/**
 * Looks the key up afresh on each tap, since switching pages replaces the character keys.
 * `fireEvent.click` sends only the click and moves no focus, so the field is not blurred by it.
 */
const tap = (name: string) => fireEvent.click(key(name))

beforeAll(() => registerPlateKeyboard())

describe('plate keyboard keys and geometry', () => {
  it('has the 33 provinces and 36 letters and digits, split into rows as drawn', () => {
    expect(provinceKeys).toHaveLength(33)
    expect(letterKeys).toHaveLength(36)
    // The rows add up to the whole lists: 10 + 9 + 8 + 6 = 33 and 10 + 10 + 9 + 7 = 36. The cast
    // only satisfies the row type; all four rows are really asked for.
    expect([0, 1, 2, 3].map((r) => plateRowKeys(true, r as 0).length)).toEqual([10, 9, 8, 6])
    expect([0, 1, 2, 3].map((r) => plateRowKeys(false, r as 0).length)).toEqual([10, 10, 9, 7])
    expect(plateRowKeys(true, 3)).toEqual(['青', '新', '藏', '港', '澳', '台'])
    expect(plateRowKeys(false, 2).join('')).toBe('ASDFGHJKL')
  })

  it('is 225 high on a 375-wide screen, plain key 33.1, 确定 70.2', () => {
    // 375 / 3 / 2 = 62.5, and 62.5 × 3.6 = 225.
    expect(plateKeyboardHeight(375)).toBeCloseTo(225, 6)
    expect(PlateKeyboard.getHeight({ screenWidth: 375, screenHeight: 667 })).toBeCloseTo(225, 6)
    expect(plainKeyWidth(375)).toBeCloseTo(33.1, 6)
    // Two plain keys and one gap: 33.1 × 2 + 4 = 70.2.
    expect(doneKeyWidth(375)).toBeCloseTo(70.2, 6)
    // ten keys and their gaps leave 8 of the screen free
    expect(plainKeyWidth(390) * 10 + 9 * 4).toBeCloseTo(390 - 8, 6)
  })

  it('shares one input type named "plate"', () => {
    // `toBe` compares identity: both reads must give the same object, not merely an equal one.
    expect(PlateKeyboard.inputType).toBe(PlateKeyboard.inputType)
    expect(PlateKeyboard.inputType.name).toBe('plate')
  })
})

describe('plate keyboard in the host', () => {
  it('rises on focus with the letter page, keeps the system keyboard down, and closes on blur', async () => {
    const field = await setup()
    // `inputmode="none"` tells the browser not to raise its own on-screen keyboard.
    expect(field).toHaveAttribute('inputmode', 'none')
    expect(screen.getByRole('group', { name: '车牌键盘 字母数字' })).toBeInTheDocument()
    act(() => field.blur())
    expect(screen.queryByTestId('custom-keyboard')).not.toBeInTheDocument()
  })

  it('types 京A12345: switch, 京, switch back, A and the digits', async () => {
    await setup()
    tap('切换到省份')
    tap('京')
    // typing a province does not switch the page by itself
    expect(screen.getByRole('group', { name: '车牌键盘 省份' })).toBeInTheDocument()
    tap('切换到字母')
    for (const k of 'A12345') tap(k)
    expect(screen.getByLabelText('值')).toHaveTextContent('京A12345')
  })

  it.each(['I', 'O'])('%s is greyed and does nothing', async (k) => {
    await setup({ initial: '沪B' })
    // The key is marked with `aria-disabled`, not `disabled`, so the click below still reaches the
    // button and shows that it has no effect.
    expect(key(k)).toHaveAttribute('aria-disabled', 'true')
    tap(k)
    // The pattern is anchored because a plain string would match as a substring and let 沪BI pass.
    expect(screen.getByLabelText('值')).toHaveTextContent(/^沪B$/)
  })

  it('every other character key adds exactly its own character', async () => {
    await setup()
    const typed: string[] = []
    for (const k of letterKeys.filter((c) => c !== 'I' && c !== 'O')) {
      tap(k)
      typed.push(k)
    }
    tap('切换到省份')
    for (const k of provinceKeys) {
      tap(k)
      typed.push(k)
    }
    // Compares the exact text of all 67 characters, 34 letters and digits and then 33 provinces,
    // so a wrong, doubled or missing one fails.
    expect(screen.getByLabelText('值').textContent).toBe(typed.join(''))
  })

  it('offers 挂 only on the province page', async () => {
    await setup()
    expect(within(screen.getByTestId('custom-keyboard')).queryByRole('button', { name: '挂' })).toBeNull()
    tap('切换到省份')
    tap('挂')
    expect(screen.getByLabelText('值')).toHaveTextContent('挂')
  })

  it('inserts at the caret and deletes the character before it', async () => {
    const field = await setup({ initial: '京A1234' })
    // The caret stands after 京A1. Typing 9 moves it to 4; the two deletes then remove the 9 and
    // the 1 and leave it at 2.
    field.setSelectionRange(3, 3)
    tap('9')
    expect(field.value).toBe('京A19234')
    expect(field.selectionStart).toBe(4)
    tap('删除')
    tap('删除')
    expect(field.value).toBe('京A234')
    expect(field.selectionStart).toBe(2)
    // At the start of the text there is nothing before the caret, so delete must leave the value
    // alone.
    field.setSelectionRange(0, 0)
    tap('删除')
    expect(field.value).toBe('京A234')
  })

  it('replaces a selection when typing', async () => {
    const field = await setup({ initial: '京A1234' })
    // Selects 1234, the characters from index 2 up to but not including 6.
    field.setSelectionRange(2, 6)
    tap('8')
    expect(field.value).toBe('京A8')
  })

  it('确定 performs the done action with the text and closes the keyboard', async () => {
    const onDone = vi.fn()
    await setup({ initial: '粤B', onDone })
    tap('确定')
    expect(onDone).toHaveBeenCalledWith('粤B')
    expect(screen.queryByTestId('custom-keyboard')).not.toBeInTheDocument()
  })

  it('Back closes the keyboard first', async () => {
    await setup()
    let closed = false
    // Closing updates React state, so it runs inside `act`; the result comes out through the outer
    // variable.
    act(() => {
      closed = closeActiveKeyboard()
    })
    expect(closed).toBe(true)
    expect(screen.queryByTestId('custom-keyboard')).not.toBeInTheDocument()
    expect(closeActiveKeyboard()).toBe(false)
  })

  it("the navigator's back closes the keyboard and leaves the page alone", async () => {
    // This controller is never rendered and knows nothing of the field below, so its Back can find
    // the open keyboard only through state shared by the modules.
    const nav = new NavigatorController(<div>首页</div>)
    // The spy still calls the real `pop`; it only records the calls.
    const pop = vi.spyOn(nav, 'pop')
    await setup()
    let handled = false
    act(() => {
      handled = nav.handleBack()
    })
    expect(handled).toBe(true)
    expect(pop).not.toHaveBeenCalled()
    expect(screen.queryByTestId('custom-keyboard')).not.toBeInTheDocument()
    // with the keyboard down, back goes to the page stack again
    nav.handleBack()
    expect(pop).toHaveBeenCalledTimes(1)
  })

  it('opens on the letter page again after being closed', async () => {
    const field = await setup()
    tap('切换到省份')
    // Blur removes the view and the page choice with it, so the next focus starts from the initial
    // state.
    act(() => field.blur())
    act(() => field.focus())
    expect(screen.getByRole('group', { name: '车牌键盘 字母数字' })).toBeInTheDocument()
  })
})
