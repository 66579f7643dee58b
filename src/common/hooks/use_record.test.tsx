/*
 * Mounts small components that call `useRecord` and checks the state the hook hands back after
 * each reply. `Detail` copies that state into the module variable `state` at each draw, so a test
 * can read it and call `reload` or `track` from outside React. Replies come from `replies`, which
 * answers at once from a list, or from `deferred`, which a test settles by hand when the order or
 * the moment matters. As `state` outlives a test, a test has to mount its own component before
 * reading it.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { DtsParkingEvent, Events } from '@/common/event_bus'
import { Result, type ApiResult } from '@/common/net/result'
import { renderPage } from '@/test/render_page'
import { useRecord, type RecordState } from './use_record'

type Vehicle = { _id: string; plate?: string }

/**
 * The hook takes this reply as successful, so `data` alone decides between a record and a failed
 * load.
 */
const good = (data: unknown): ApiResult<unknown> => new Result(200, { code: 0, message: '', data }, true)
const refused = (): ApiResult<unknown> => new Result(200, { code: 1, message: '不存在' }, false)

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` only tells the type checker so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let state!: RecordState<Vehicle>
// `loading` at every draw, in order.
let drawn: boolean[] = []
function Detail({ load }: { load: () => Promise<ApiResult<unknown>> }) {
  state = useRecord<Vehicle>(load, { reloadOn: DtsParkingEvent })
  drawn.push(state.loading)
  return <p>{state.record?.plate ?? '无'}</p>
}

/** Replies in the order given; the last one repeats. */
function replies(...rs: ApiResult<unknown>[]) {
  // With three replies, calls one and two take the first two off the list and every later call
  // gets the third. The list is used up as it goes, so a mock must not be shared between tests.
  const load = vi.fn(() => Promise.resolve(rs.length > 1 ? rs.shift()! : rs[0]))
  return load
}

describe('useRecord', () => {
  it('is loading from its first draw until the first reply, then shows the record', async () => {
    // Emptied first because every mounted `Detail` appends to this same array.
    drawn = []
    const reply = deferred<ApiResult<unknown>>()
    await renderPage(<Detail load={() => reply.promise} />)
    expect(state).toMatchObject({ loading: true, record: null, failed: false })
    // no draw between the first one and the load's start shows "not loading"
    expect(drawn.length).toBeGreaterThan(0)
    // `every` is true for an empty array, so the length check before it is what gives this one
    // meaning.
    expect(drawn.every(Boolean)).toBe(true)
    await act(async () => reply.resolve(good({ _id: 'v1', plate: '沪A12345' })))
    expect(screen.getByText('沪A12345')).toBeInTheDocument()
    expect(state).toMatchObject({ loading: false, failed: false })
  })

  // `Detail` sets neither `isRecord` nor `shape`, so the default `isIdRecord` does the refusing:
  // without `_id` the id is undefined, and '' fails the non-empty test.
  it.each([
    ['data null', null],
    ['a list where a map belongs', [{ _id: 'v1' }]],
    ['a map without its id', { plate: '沪A12345' }],
    ['an empty id', { _id: '', plate: '沪A12345' }],
    ['a text', 'ok'],
  ])('a reply with %s is a failed load, not an empty record', async (_, data) => {
    await renderPage(<Detail load={replies(good(data))} />)
    await waitFor(() => expect(state.loading).toBe(false))
    expect(state).toMatchObject({ record: null, failed: true })
  })

  it.each([
    ['imgs a text', { _id: 'v1', imgs: 'a.png', owner: { name: '李' } }, false],
    ['imgs a map', { _id: 'v1', imgs: { 0: 'a.png' } }, false],
    ['owner a text', { _id: 'v1', owner: '李' }, false],
    ['owner a list', { _id: 'v1', owner: [{ name: '李' }] }, false],
    ['a nested list a number', { _id: 'v1', owner: { cards: 3 } }, false],
    ['a name a map', { _id: 'v1', owner: { name: { first: '李' } } }, false],
    ['a plate a list', { _id: 'v1', plate: ['沪A'] }, false],
    ['every member of its kind', { _id: 'v1', imgs: ['a.png'], owner: { name: '李', cards: [] } }, true],
    ['texts as numbers or yes/no', { _id: 'v1', plate: 12345, owner: { name: true } }, true],
    ['the members missing or null', { _id: 'v1', imgs: null, plate: null }, true],
  ])('with a shape: %s → a record %s', async (_, data, shown) => {
    let got!: RecordState<Vehicle>
    function Shaped() {
      // With `owner: '李'` the paths "owner.cards" and "owner.name" read as absent, so only the
      // `maps` entry refuses it; `owner: { cards: 3 }` passes `maps` and fails on `lists`. A new
      // `load` at each draw starts no request, since the hook keeps it in a ref.
      got = useRecord<Vehicle>(replies(good(data)), {
        shape: { lists: ['imgs', 'owner.cards'], maps: ['owner'], texts: ['plate', 'owner.name'] },
      })
      return null
    }
    await renderPage(<Shaped />)
    await waitFor(() => expect(got.loading).toBe(false))
    expect(got.failed).toBe(!shown)
    expect(got.record).toEqual(shown ? data : null)
  })

  it('a failed reload keeps the record shown; 重新加载 after a failure asks again', async () => {
    const load = replies(refused(), good({ _id: 'v1', plate: '沪A1' }), refused())
    await renderPage(<Detail load={load} />)
    await waitFor(() => expect(state.failed).toBe(true))
    await act(async () => state.reload())
    expect(screen.getByText('沪A1')).toBeInTheDocument()
    await act(async () => state.reload())
    expect(load).toHaveBeenCalledTimes(3)
    // The third load was refused, yet `failed` is false: the hook reports a failure only while it
    // has no record to show.
    expect(state).toMatchObject({ failed: false, loading: false, record: { plate: '沪A1' } })
  })

  it('a slow reply to an older load is dropped, and the spinner ends when both came', async () => {
    const older = deferred<ApiResult<unknown>>()
    const newer = deferred<ApiResult<unknown>>()
    // Opening the page takes `older` and the reload takes `newer`, which is then answered first.
    const queue = [older.promise, newer.promise]
    await renderPage(<Detail load={() => queue.shift()!} />)
    act(() => state.reload())
    await act(async () => newer.resolve(good({ _id: 'v1', plate: '新' })))
    await act(async () => older.resolve(good({ _id: 'v1', plate: '旧' })))
    expect(screen.getByText('新')).toBeInTheDocument()
    // Both loads hold a share of the busy count, so the dropped one must end its share too or the
    // spinner would run on.
    expect(state.loading).toBe(false)
  })

  it("a lost sign-in puts the sign-in page in the page's place", async () => {
    const { controller } = await renderPage(<Detail load={replies(new Result(-8, '未登录', false))} />)
    expect(await screen.findByText('欢迎回来！')).toBeInTheDocument()
    // One live page means the detail page is gone rather than lying under the sign-in page.
    await waitFor(() => expect(controller().live()).toHaveLength(1))
  })

  // The count includes the load on opening: 1 + 1 for a value under "create", and 1 + 0 when it is
  // null or missing.
  it.each([
    [{ create: 'success' }, 2],
    [{ create: null }, 1],
    [{}, 1],
  ])('the event with %j loads %i times in all', async (data, times) => {
    const load = replies(good({ _id: 'v1', plate: '沪A1' }))
    await renderPage(<Detail load={load} />)
    await waitFor(() => expect(state.loading).toBe(false))
    await act(async () => {
      Events.eventBus.fire(new DtsParkingEvent(data))
      await Promise.resolve()
    })
    await waitFor(() => expect(state.loading).toBe(false))
    expect(load).toHaveBeenCalledTimes(times)
  })

  it('with nothing to load (a new record) it asks nothing and is not loading', async () => {
    const load = replies(good({ _id: 'v1' }))
    function NewForm() {
      state = useRecord<Vehicle>(load, { enabled: false })
      return null
    }
    await renderPage(<NewForm />)
    expect(state).toMatchObject({ loading: false, record: null, failed: false })
    expect(load).not.toHaveBeenCalled()
  })

  it('an action given to track shares the spinner', async () => {
    await renderPage(<Detail load={replies(good({ _id: 'v1' }))} />)
    await waitFor(() => expect(state.loading).toBe(false))
    const job = deferred<void>()
    // `void` keeps `act` synchronous. Waiting for `track` here would hang, because `job` is
    // resolved only after the spinner has been checked.
    act(() => void state.track(job.promise))
    expect(state.loading).toBe(true)
    await act(async () => job.resolve())
    expect(state.loading).toBe(false)
  })
})
