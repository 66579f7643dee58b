/*
 * Checks the in-memory singletons: which object they keep, in what order, and when a watching
 * component renders again. The instances outlive a single test, so state is reset by hand where a
 * test depends on it.
 */
import { act, render } from '@testing-library/react'
import { AnnounceSearchData, CarConfig, User, useUser } from '.'

describe('User', () => {
  afterEach(() => User.instance.setMyInfo(null as never))

  it('keeps the very map, clears it in place, and never re-renders a watcher on its own', () => {
    let renders = 0
    function Watcher() {
      useUser()
      renders++
      return null
    }
    render(<Watcher />)
    const m = { _id: 'u1', position: ['1'] }
    act(() => User.instance.setMyInfo(m))
    expect(User.instance.myInfo).toBe(m)
    // Still the first render: `setMyInfo` stores the record without notifying.
    expect(renders).toBe(1)
    User.instance.clear()
    expect(User.instance.myInfo).toBe(m)
    expect(m).toEqual({})
    // Notifying raises the version that `useNotifier` takes as its snapshot, and that is what
    // causes the second render.
    act(() => User.instance.notifyListeners())
    expect(renders).toBe(2)
  })

  it('clear on a null record leaves null', () => {
    User.instance.setMyInfo(null as never)
    User.instance.clear()
    expect(User.instance.myInfo).toBeNull()
  })
})

describe('CarConfig.addValues', () => {
  it.each([
    [['A', 'A', 'A'], ['A']],
    [
      ['A', 'B', 'C', 'D'],
      ['D', 'C', 'B'],
    ],
    [
      ['A', 'B', 'C', 'D', 'B'],
      ['B', 'D', 'C'],
    ],
  ])('adding %j leaves %j', (values, want) => {
    const cc = CarConfig.instance
    // Each row starts from nothing, or the values of the row before would count among the three.
    cc.recentValues = null
    values.forEach((v) => cc.addValues('最大马力', v))
    expect(cc.recentValues?.['最大马力']).toEqual(want)
  })
})

describe('AnnounceSearchData.addData', () => {
  it('keeps separately built equal maps, newest three; the same object only once', () => {
    const d = AnnounceSearchData.instance
    const maps = [1, 2, 3, 4].map(() => ({ model: 'ZZ4257' }))
    maps.forEach((m) => d.addData(m))
    expect(d.searchDataList).toHaveLength(3)
    expect(d.searchDataList[0]).toBe(maps[3])
    d.addData(maps[2])
    // From 3, 2, 1 (by index) the re-added map 2 moves to the front, giving 2, 3, 1. The maps are
    // all equal in content, so the `toBe` below is what proves the order.
    expect(d.searchDataList).toEqual([maps[2], maps[3], maps[1]])
    expect(d.searchDataList[0]).toBe(maps[2])
    d.addData(null)
    expect(d.searchDataList).toHaveLength(3)
  })
})
