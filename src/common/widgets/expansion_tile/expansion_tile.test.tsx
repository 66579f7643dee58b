import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IExpansionTile } from './expansion_tile'
import { clearPageState } from './page_storage'

beforeEach(() => {
  vi.useFakeTimers()
  clearPageState()
})
afterEach(() => vi.useRealTimers())

const tile = () => screen.getByRole('group')

describe('IExpansionTile', () => {
  it('starts closed without building its children; a tap opens and reports true at once', () => {
    const onChange = vi.fn()
    render(
      <IExpansionTile onExpansionChanged={onChange}>
        <span>所有人：张三</span>
      </IExpansionTile>,
    )
    expect(screen.queryByText('所有人：张三')).toBeNull()
    fireEvent.click(tile())
    expect(onChange).toHaveBeenCalledExactlyOnceWith(true)
    expect(screen.getByText('所有人：张三')).toBeInTheDocument()
    expect(tile()).toHaveAttribute('aria-expanded', 'true')
  })

  it('reports false only after the 200 ms close, then drops the children', () => {
    const onChange = vi.fn()
    render(
      <IExpansionTile onExpansionChanged={onChange}>
        <span>住址：北京</span>
      </IExpansionTile>,
    )
    fireEvent.click(tile())
    fireEvent.click(tile())
    act(() => vi.advanceTimersByTime(199))
    expect(onChange.mock.calls).toEqual([[true]])
    expect(screen.getByText('住址：北京')).toBeInTheDocument()
    act(() => vi.advanceTimersByTime(1))
    expect(onChange.mock.calls).toEqual([[true], [false]])
    expect(screen.queryByText('住址：北京')).toBeNull()
  })

  it('a tap during the close reopens at once and no false follows', () => {
    const onChange = vi.fn()
    render(
      <IExpansionTile onExpansionChanged={onChange}>
        <span>备注</span>
      </IExpansionTile>,
    )
    fireEvent.click(tile())
    fireEvent.click(tile())
    act(() => vi.advanceTimersByTime(100))
    fireEvent.click(tile())
    act(() => vi.advanceTimersByTime(1000))
    expect(onChange.mock.calls).toEqual([[true], [true]])
    expect(screen.getByText('备注')).toBeInTheDocument()
  })

  it('a tile removed while closing reports nothing more', () => {
    const onChange = vi.fn()
    const { unmount } = render(<IExpansionTile onExpansionChanged={onChange}>x</IExpansionTile>)
    fireEvent.click(tile())
    fireEvent.click(tile())
    unmount()
    act(() => vi.advanceTimersByTime(1000))
    expect(onChange.mock.calls).toEqual([[true]])
  })

  it('keeps its state in the page when it is built anew with the same key', () => {
    const { unmount } = render(
      <IExpansionTile storageKey="owner">
        <span>车主</span>
      </IExpansionTile>,
    )
    fireEvent.click(tile())
    unmount()
    render(
      <IExpansionTile storageKey="owner">
        <span>车主</span>
      </IExpansionTile>,
    )
    expect(tile()).toHaveAttribute('aria-expanded', 'true')
    expect(screen.getByText('车主')).toBeInTheDocument()
  })

  it('a tap on the arrow bar toggles it like a tap anywhere on the tile', () => {
    render(
      <IExpansionTile>
        <span>发证日期</span>
      </IExpansionTile>,
    )
    fireEvent.click(screen.getByRole('button', { name: '展开' }))
    expect(screen.getByText('发证日期')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '收起' }))
    expect(tile()).toHaveAttribute('aria-expanded', 'false')
  })

  it('a tap on a control inside belongs to the control', () => {
    const onTap = vi.fn()
    render(
      <IExpansionTile>
        <button onClick={onTap}>拨打</button>
      </IExpansionTile>,
    )
    fireEvent.click(tile())
    fireEvent.click(screen.getByRole('button', { name: '拨打' }))
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(tile()).toHaveAttribute('aria-expanded', 'true')
  })
})
