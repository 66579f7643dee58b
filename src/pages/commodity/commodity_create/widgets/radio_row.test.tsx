/*
 * Renders the chip row and the section heading into a test DOM and checks them through roles,
 * names and ARIA state rather than markup. Most cases pass a fixed `value` and a spy, so a tap can
 * be judged by what it reports; one wraps the row in a stateful owner to show the loop from tap to
 * callback to new value. The edge-fade case has to supply the strip's sizes itself and then fire a
 * scroll, since the fade is worked out from those sizes.
 */
import { describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { RadioRow } from './radio_row'
import { buildTitle } from './build_title'

/**
 * Two entries share a name but differ in `_id`: with `valueKey="name"` both match the value 轮胎,
 * and the row needs the index in its React keys to tell them apart.
 */
const cats = [
  { _id: 'c1', name: '滤芯' },
  { _id: 'c2', name: '轮胎' },
  { _id: 'c3', name: '轮胎' },
]

describe('RadioRow', () => {
  it('an empty list shows the label and, when asked for, the add button', async () => {
    const add = vi.fn()
    render(<RadioRow choices={[]} label="分类" value={null} onTrailingClick={add} />)
    expect(screen.getByText('分类')).toBeInTheDocument()
    expect(screen.queryAllByRole('radio')).toHaveLength(0)
    await userEvent.click(screen.getByRole('button', { name: '添加分类' }))
    // The empty argument list matters: the button wraps the handler, so the click event must not
    // leak through as an argument.
    expect(add).toHaveBeenCalledWith()
  })

  it('no add button without its handler', () => {
    render(<RadioRow choices={['燃油']} label="燃料类型" value="燃油" />)
    expect(screen.queryByRole('button', { name: '添加燃料类型' })).toBeNull()
  })

  it('gives the whole tapped map, never for the chosen chip; equal values are chosen together', async () => {
    const onChange = vi.fn()
    render(<RadioRow choices={cats} label="分类" value="轮胎" valueKey="name" onChange={onChange} />)
    const chips = screen.getAllByRole('radio')
    expect(chips.map((c) => c.textContent)).toEqual(['滤芯', '轮胎', '轮胎'])
    expect(chips.map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'true', 'true'])
    await userEvent.click(chips[1])
    await userEvent.click(chips[2])
    expect(onChange).not.toHaveBeenCalled()
    await userEvent.click(chips[0])
    expect(onChange).toHaveBeenCalledTimes(1)
    // `toBe` compares identity, so the row must hand back the caller's own object; a copy or just
    // the name would fail.
    expect(onChange.mock.calls[0][0]).toBe(cats[0])
  })

  it('a value no chip has chooses none; the first tap on any chip reports it', async () => {
    const onChange = vi.fn()
    render(<RadioRow choices={['燃油', '电动']} label="燃料类型" value="氢燃料" onChange={onChange} />)
    expect(screen.getAllByRole('radio').every((c) => c.getAttribute('aria-checked') === 'false')).toBe(true)
    await userEvent.click(screen.getByRole('radio', { name: '电动' }))
    expect(onChange).toHaveBeenCalledWith('电动')
  })

  it('is controlled: the chosen chip moves only when the owner gives the new value', async () => {
    // With `keep` true the owner drops the reported value, standing in for a form that refuses a
    // change.
    function Owner({ keep }: { keep: boolean }) {
      const [v, setV] = useState<string | null>('燃油')
      return <RadioRow choices={['燃油', '电动']} label="燃料" value={v} onChange={(x) => !keep && setV(x)} />
    }
    const { unmount } = render(<Owner keep={false} />)
    await userEvent.click(screen.getByRole('radio', { name: '电动' }))
    expect(screen.getByRole('radio', { name: '电动' })).toHaveAttribute('aria-checked', 'true')
    // Without this, both rows would be in the document and the single-match query for 电动 would
    // throw.
    unmount()
    render(<Owner keep />)
    await userEvent.click(screen.getByRole('radio', { name: '电动' }))
    expect(screen.getByRole('radio', { name: '燃油' })).toHaveAttribute('aria-checked', 'true')
    expect(screen.getByRole('radio', { name: '电动' })).toHaveAttribute('aria-checked', 'false')
  })

  it('the chips scroll sideways in their own strip, which a keyboard reaches', () => {
    const many = Array.from({ length: 30 }, (_, i) => `分类${i}`)
    render(<RadioRow choices={many} label="分类" value={null} onTrailingClick={() => {}} />)
    const strip = screen.getByRole('radiogroup', { name: '分类' })
    expect(strip).toHaveStyle({ overflowX: 'auto' })
    expect(strip).toHaveAttribute('tabindex', '0')
    // the add button sits outside the strip, so it stays in place
    expect(strip.contains(screen.getByRole('button', { name: '添加分类' }))).toBe(false)
  })
})

describe('the chip strip’s edge', () => {
  it('fades while chips lie beyond the right edge, and not once scrolled to the end', () => {
    render(
      <RadioRow choices={['柴油', '天然气', '汽油', '电动', '混动', '氢能']} label="燃料类型" value="柴油" />,
    )
    const strip = screen.getByRole('radiogroup', { name: '燃料类型' })
    const faded = () => (strip.getAttribute('style') ?? '').includes('mask-image')
    expect(faded()).toBe(false)
    // Own properties shadow the read-only sizes of the element. At scrollLeft 0, 0 + 250 < 400 - 1
    // holds, so the strip fades; at 150, 400 < 399 does not.
    Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: 400 })
    Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 250 })
    // Changing sizes fires no event, and the hook measures again only on scroll, window resize or
    // new choices.
    fireEvent.scroll(strip)
    expect(faded()).toBe(true)
    strip.scrollLeft = 150
    fireEvent.scroll(strip)
    expect(faded()).toBe(false)
  })
})

describe('buildTitle', () => {
  it('is the 基本参数 heading, the same every time', () => {
    // `toBe` needs the very same element from both calls; JSX built afresh per call would fail.
    expect(buildTitle()).toBe(buildTitle())
    render(buildTitle())
    expect(screen.getByRole('heading', { name: '基本参数' })).toBeInTheDocument()
  })
})
