/*
 * Drives the form helpers from outside: the record form's changed and missing keys, the
 * completeness check that runs on demand, rules asked in order, and the exit prompt inside a
 * navigator. Writes go through hooks or small components, and the results are read from the hook,
 * the screen or draw counters. Direct writes are wrapped in `act`, so what they redraw is there
 * before the next expectation. In the exit tests `nav` and `home` are filled as the navigator
 * renders, so a page has to be rendered before they are used.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { memo, useEffect, useState } from 'react'
import {
  Navigator,
  setRouteDuration,
  usePageContext,
  type NavigatorController,
  type PageContext,
} from '@/platform/navigator'
import { checkInOrder, type FormRule } from './check_in_order'
import { exitTip, tilesChanged, useExitPrompt, useFormExit } from './exit_prompt'
import { useCompleteCheck } from './use_complete_check'
import {
  useFormStatus,
  useFormValue,
  useRecordForm,
  type FormSource,
  type RecordForm,
} from './use_record_form'
import { useControllerText, type TextController } from '@/common/widgets/input/text_controller'

beforeAll(() => setRouteDuration(0))
afterAll(() => setRouteDuration(300))

interface Goods {
  title: string
  price: string
  classify_id: string | null
  imgs: { path: string }[]
  note?: string
}
/**
 * A function, so that each test starts from a fresh record. The price is empty, which is why it is
 * reported missing until a case fills it.
 */
const goods = (): Goods => ({ title: '东风天龙', price: '', classify_id: 'c1', imgs: [{ path: 'a.jpg' }] })

describe('useRecordForm', () => {
  // The price is required but not tracked, and the category is tracked but may be empty, so the
  // results show that the two lists work independently.
  const opts = {
    keys: ['title', 'classify_id', 'imgs'] as const,
    required: ['title', 'price', 'imgs'] as const,
  }

  // Each row gives a patch, then the keys expected as changed and as missing. A title of two
  // blanks is both, because blanks do not fill a required key. A new array with an equal photo is
  // neither, because content is compared and not identity.
  it.each<[string, Partial<Goods>, (keyof Goods)[], (keyof Goods)[]]>([
    ['nothing', {}, [], ['price']],
    ['an untracked key', { price: '12' }, [], []],
    ['a title of blanks', { title: '  ', price: '1' }, ['title'], ['title']],
    ['a list of the same content', { imgs: [{ path: 'a.jpg' }] }, [], ['price']],
    ['a photo removed', { imgs: [] }, ['imgs'], ['price', 'imgs']],
    ['a category cleared', { classify_id: null, price: '3' }, ['classify_id'], []],
    ['a value typed back to the start', { title: '东风天龙' }, [], ['price']],
  ])('after %s: changed and missing', (_, patch, changed, missing) => {
    const { result } = renderHook(() => useRecordForm(goods(), opts))
    act(() => result.current.patch(patch))
    expect(result.current.changed).toEqual(changed)
    // Only changed keys may be in `changes()`: after the patch of the untracked price it is an
    // empty object.
    expect(Object.keys(result.current.changes())).toEqual(changed)
    expect(result.current.dirty).toBe(changed.length > 0)
    expect(result.current.missing).toEqual(missing)
    expect(result.current.complete).toBe(missing.length === 0)
  })

  it('saved values are the new start; what was typed after them stays a change', () => {
    const { result } = renderHook(() => useRecordForm(goods(), opts))
    act(() => result.current.set('title', '解放J6'))
    // The snapshot is taken before the category changes, as when a save is under way and the user
    // goes on editing. Handing it to `saved` makes 解放J6 with category c1 the new start, so the
    // later c2 is the one change left.
    const sent = result.current.current()
    act(() => result.current.set('classify_id', 'c2'))
    act(() => result.current.saved(sent))
    expect(result.current.values).toMatchObject({ title: '解放J6', classify_id: 'c2' })
    expect(result.current.changes()).toEqual({ classify_id: 'c2' })
    // c1 is the category in the saved snapshot, so nothing differs from the start any more.
    act(() => result.current.set('classify_id', 'c1'))
    expect(result.current.dirty).toBe(false)
  })

  it('every key counts when no keys are given, one added later too', () => {
    const { result } = renderHook(() => useRecordForm<Goods>(goods()))
    // The opening record has no `note` key, so a comparison over the keys of the start alone would
    // overlook this change.
    act(() => result.current.set('note', '新'))
    expect(result.current.changed).toEqual(['note'])
  })

  it('a loaded record is the new start; current() reads a value before React drew it', () => {
    const { result } = renderHook(() => useRecordForm(goods(), opts))
    const start = result.current.values
    act(() => {
      // Still inside `act`, before the redraw. A handler that sets a value and sends the form in
      // the same tap depends on both reads below seeing the write.
      result.current.set('title', '解放J6')
      expect(result.current.current().title).toBe('解放J6')
      expect(result.current.changes()).toEqual({ title: '解放J6' })
    })
    expect(result.current.dirty).toBe(true)
    // Loading replaces the values and the start together, so the form is clean although its title
    // differs from the first record's.
    act(() => result.current.load({ ...goods(), title: '重汽豪沃' }))
    expect(result.current.values.title).toBe('重汽豪沃')
    expect(result.current.dirty).toBe(false)
    // The record the form started from is never written to.
    expect(start).toEqual(goods())
  })

  it('settled values are no change; a change typed before them stays one, and a later edit of them counts', () => {
    const { result } = renderHook(() => useRecordForm(goods(), opts))
    act(() => result.current.set('title', '解放J6'))
    // Settling moves both the value and the start of the keys it is given, the category from c1 to
    // c9 here. The title is not among them and keeps 东风天龙 as its start.
    act(() => result.current.settle({ classify_id: 'c9', imgs: [{ path: 'm.jpg' }] }))
    expect(result.current.values).toMatchObject({
      title: '解放J6',
      classify_id: 'c9',
      imgs: [{ path: 'm.jpg' }],
    })
    expect(result.current.changed).toEqual(['title'])
    act(() => result.current.set('title', '东风天龙'))
    expect(result.current.dirty).toBe(false)
    // c1 was the opening category, but the start is now c9, so going back to c1 is a change.
    act(() => result.current.set('classify_id', 'c1'))
    expect(result.current.changes()).toEqual({ classify_id: 'c1' })
  })

  it('a bound text controller: typing writes the value and counts; a value set otherwise shows in it', async () => {
    const user = userEvent.setup()
    // The field knows only the controller, never the form, so a changed form value after typing
    // proves that the two are bound.
    function Field({ c, name }: { c: TextController; name: string }) {
      const text = useControllerText(c) ?? ''
      return <input aria-label={name} value={text} onChange={(e) => (c.text = e.target.value)} />
    }
    let form!: RecordForm<Goods>
    function Form() {
      form = useRecordForm(goods(), opts)
      // the same controller at every draw
      const c = form.text('title')
      if (c !== form.text('title')) throw new Error('a new controller')
      return (
        <>
          <Field c={c} name="标题" />
          <p>{form.dirty ? '已修改' : '未修改'}</p>
        </>
      )
    }
    render(<Form />)
    const input = screen.getByRole('textbox', { name: '标题' })
    expect(input).toHaveValue('东风天龙')
    await user.type(input, '!')
    expect(form.current().title).toBe('东风天龙!')
    expect(screen.getByText('已修改')).toBeInTheDocument()
    act(() => form.set('title', '解放J6'))
    expect(input).toHaveValue('解放J6')
    act(() => form.load({ ...goods(), title: '重汽豪沃' }))
    expect(input).toHaveValue('重汽豪沃')
    expect(screen.getByText('未修改')).toBeInTheDocument()
  })

  it('a list binding: its onChange replaces the list, and the start list is never written to', () => {
    const start = goods()
    const { result } = renderHook(() => useRecordForm(start, opts))
    const before = result.current.list('imgs')
    // The binding hands out the start list itself and no copy. A caller that pushed into it would
    // alter the start and hide the change, so `onChange` has to be given a new array.
    expect(before.value).toBe(start.imgs)
    act(() => before.onChange([...before.value, { path: 'b.jpg' }]))
    expect(result.current.list('imgs').value).toEqual([{ path: 'a.jpg' }, { path: 'b.jpg' }])
    // The handler stays the same function after a write, so a memoised list is not drawn again on
    // its account.
    expect(result.current.list('imgs').onChange).toBe(before.onChange)
    expect(result.current.changed).toEqual(['imgs'])
    expect(start.imgs).toEqual([{ path: 'a.jpg' }])
  })

  it('typing in one memoised row draws only that row', async () => {
    const draws: Record<string, number> = {}
    const Row = memo(function Row(p: { name: string; value: string; onChange: (v: string) => void }) {
      draws[p.name] = (draws[p.name] ?? 0) + 1
      return <input aria-label={p.name} value={p.value} onChange={(e) => p.onChange(e.target.value)} />
    })
    const names = ['r0', 'r1', 'r2', 'r3']
    function Form() {
      const f = useRecordForm<Record<string, string>>(() => Object.fromEntries(names.map((n) => [n, ''])))
      return (
        <>
          {names.map((n) => (
            <Row key={n} name={n} value={f.values[n]} onChange={f.field(n)} />
          ))}
          <p>{f.dirty ? '已修改' : '未修改'}</p>
        </>
      )
    }
    render(<Form />)
    await userEvent.type(screen.getByRole('textbox', { name: 'r2' }), 'abc')
    expect(screen.getByRole('textbox', { name: 'r2' })).toHaveValue('abc')
    expect(screen.getByText('已修改')).toBeInTheDocument()
    // Row r2 draws once at first and once for each of the three letters, 4 in all. The others stay
    // at 1 because their props are unchanged, which also requires `field(n)` to return the same
    // function at each draw of the page.
    expect(draws).toEqual({ r0: 1, r1: 1, r2: 4, r3: 1 })
  })
})

describe('rows that read their own value', () => {
  type Params = Record<string, string>
  const names = ['r0', 'r1', 'r2', 'r3']
  const start = (): Params => ({ r0: '', r1: '东风', r2: '', r3: '' })

  // Builds a page whose rows and status line read from `form.source` instead of getting values
  // from the page. `draws` is the live counter object, so a test sees later draws in it. The form
  // is returned through a function because the variable is assigned anew whenever the page draws.
  function longForm() {
    const draws: Record<string, number> = {}
    const drawn = (name: string) => (draws[name] = (draws[name] ?? 0) + 1)
    // The props are a name and the source, which stay the same between draws, so after the first
    // draw a row is drawn again only through its own `useFormValue`.
    const Row = memo(function Row({ name, form }: { name: string; form: FormSource<Params> }) {
      drawn(name)
      const value = useFormValue(form, name)
      return <input aria-label={name} value={value} onChange={(e) => form.field(name)(e.target.value)} />
    })
    function Status({ form }: { form: FormSource<Params> }) {
      const { dirty, changed, complete } = useFormStatus(form)
      // Counted as it reaches the screen: a draw that found the same status commits nothing.
      useEffect(() => void drawn('status'))
      return <p>{dirty ? `已修改 ${changed.length} 项${complete ? '' : '，未填完'}` : '未修改'}</p>
    }
    let form!: RecordForm<Params>
    function Form() {
      drawn('page')
      form = useRecordForm(start, { required: ['r0'] })
      return (
        <>
          <Status form={form.source} />
          {names.map((n) => (
            <Row key={n} name={n} form={form.source} />
          ))}
        </>
      )
    }
    render(<Form />)
    return { draws, form: () => form, box: (name: string) => screen.getByRole('textbox', { name }) }
  }

  it('a key draws the row typed in and, once the status changes, the status line; never the page', async () => {
    const { draws, form, box } = longForm()
    await userEvent.type(box('r2'), 'abc')
    expect(box('r2')).toHaveValue('abc')
    expect(screen.getByText('已修改 1 项，未填完')).toBeInTheDocument()
    // the status line draws for the first key only: the keys after it change no key of `changed`
    expect(draws).toEqual({ page: 1, status: 2, r0: 1, r1: 1, r2: 4, r3: 1 })
    // r0 is the one required key, so this letter adds a changed key and empties the missing ones
    // at once: one more status draw, and 未填完 disappears.
    await userEvent.type(box('r0'), 'x')
    expect(screen.getByText('已修改 2 项')).toBeInTheDocument()
    expect(draws).toMatchObject({ page: 1, status: 3, r0: 2, r2: 4 })
    expect(form().current()).toEqual({ r0: 'x', r1: '东风', r2: 'abc', r3: '' })
    expect(form().changes()).toEqual({ r0: 'x', r2: 'abc' })
  })

  it('a value written otherwise (a load, a set) shows in its row; the status follows', async () => {
    const { draws, form, box } = longForm()
    await userEvent.type(box('r3'), '解放')
    act(() => form().load({ r0: '重汽', r1: '豪沃', r2: '', r3: '' }))
    expect(box('r0')).toHaveValue('重汽')
    expect(box('r1')).toHaveValue('豪沃')
    expect(box('r3')).toHaveValue('')
    expect(screen.getByText('未修改')).toBeInTheDocument()
    // The start is now the loaded record with 豪沃 in r1, so 东风 counts as a change although the form
    // first opened with it.
    act(() => form().set('r1', '东风'))
    expect(box('r1')).toHaveValue('东风')
    expect(screen.getByText('已修改 1 项')).toBeInTheDocument()
    // r2 kept its value through the load: it was not drawn again
    expect(draws.r2).toBe(1)
    expect(draws.page).toBe(1)
  })

  it('the page that holds the form draws at every write once it read the values; before, it reads them as they stand', () => {
    let draws = 0
    const { result } = renderHook(() => {
      draws += 1
      return useRecordForm(start)
    })
    act(() => result.current.set('r0', '一'))
    // Nothing has read the values yet, so the write did not draw the component that holds the
    // form.
    expect(draws).toBe(1)
    // read after a write it did not draw: the values as they stand
    expect(result.current.values.r0).toBe('一')
    expect(result.current.changed).toEqual(['r0'])
    act(() => result.current.set('r0', '二'))
    // Reading `values` and `changed` after the first write was enough to make the holder follow
    // the next one, so the count goes from 1 to 2.
    expect(draws).toBe(2)
    expect(result.current.values.r0).toBe('二')
    expect(result.current.list('r3' as never)).toMatchObject({ value: '' })
  })

  it('a subscription to one key hears only the writes that change it, until it is dropped', () => {
    const { result } = renderHook(() => useRecordForm(start))
    const { source } = result.current
    const heard = vi.fn()
    const off = source.subscribe(heard, 'r1')
    act(() => result.current.set('r0', '一'))
    // r1 already holds 东风. Writing an equal value changes nothing, so the subscriber must not be
    // called.
    act(() => result.current.set('r1', '东风'))
    expect(heard).not.toHaveBeenCalled()
    // The patch writes two keys but calls the subscriber once, and the update below calls it once
    // more, which makes 2.
    act(() => result.current.patch({ r1: '解放', r2: '二' }))
    act(() => result.current.update((v) => ({ ...v, r1: '重汽' })))
    expect(heard).toHaveBeenCalledTimes(2)
    off()
    // This puts r1 back from 重汽 to 东风, a change the handler would have heard had it still been
    // subscribed.
    act(() => result.current.load(start()))
    expect(heard).toHaveBeenCalledTimes(2)
    // the same source for the form's life
    expect(result.current.source).toBe(source)
  })

  it('a status line follows the required keys the page changes, with no write', async () => {
    function Status({ form }: { form: FormSource<Params> }) {
      const { missing } = useFormStatus(form)
      return <p>{missing.length ? `缺 ${missing.join('、')}` : '已填完'}</p>
    }
    // The required keys come in as a prop and no value is written, so the status can change only
    // because the page drew with another list.
    function Form({ required }: { required: string[] }) {
      const form = useRecordForm(start, { required })
      return <Status form={form.source} />
    }
    const { rerender } = render(<Form required={['r1']} />)
    expect(screen.getByText('已填完')).toBeInTheDocument()
    rerender(<Form required={['r1', 'r2']} />)
    // The text is awaited, since the status line need not follow within the same draw as the page.
    expect(await screen.findByText('缺 r2')).toBeInTheDocument()
  })

  it('the status is the same object while changed and missing stay the same', () => {
    const { result } = renderHook(() => useRecordForm(start, { required: ['r0', 'r2'] }))
    const { source } = result.current
    const before = source.status()
    expect(before).toMatchObject({ changed: [], dirty: false, missing: ['r0', 'r2'], complete: false })
    act(() => result.current.set('r3', 'a'))
    const typed = source.status()
    expect(typed).toMatchObject({ changed: ['r3'], dirty: true, missing: ['r0', 'r2'] })
    act(() => result.current.set('r3', 'ab'))
    // The same object is expected, not just an equal one: r3 was already changed, and a new object
    // would make a reader that compares by identity draw for nothing.
    expect(source.status()).toBe(typed)
    act(() => result.current.patch({ r0: '有', r2: '值' }))
    // r3 was written first but is listed last, so `changed` does not follow the order of the
    // writes.
    expect(source.status()).toMatchObject({ changed: ['r0', 'r2', 'r3'], missing: [], complete: true })
  })
})

describe('useCompleteCheck', () => {
  const required = { required: ['title', 'price', 'imgs'] as const }
  // Joins a record form with a check that passes when no required key is missing. `start` is
  // handed on as given: true or false is the outcome at opening, and 'check' works it out from the
  // record.
  function checkedForm(start: boolean | 'check', record = goods()) {
    return renderHook(() => {
      const form = useRecordForm(record, required)
      // The condition asks `missingNow()`, which sees values already written but not yet drawn, so
      // a check made in the same tap as a write is right.
      const done = useCompleteCheck(() => form.missingNow().length === 0, start)
      return { form, done }
    })
  }

  it('follows the values only when checked; missingNow() reads what was written in the same tap', () => {
    const { result } = checkedForm(false)
    act(() => {
      result.current.form.set('price', '30')
      expect(result.current.form.missingNow()).toEqual([])
      // The outcome is returned at once and can be read again through `checked()`, both before the
      // redraw that brings `complete` up to date.
      expect(result.current.done.check()).toBe(true)
      expect(result.current.done.checked()).toBe(true)
    })
    expect(result.current.done.complete).toBe(true)
    act(() => result.current.form.set('title', ' '))
    // the kit's own figure follows the value, the checked one waits for a check
    expect(result.current.form.complete).toBe(false)
    expect(result.current.done.complete).toBe(true)
    // The title was blank before this line; only the new check turns the outcome to false.
    act(() => void result.current.done.check())
    expect(result.current.done.complete).toBe(false)
  })

  // The price decides these cases, since `goods()` has a title and a photo but no price. In the
  // first row the outcome is true although the price is missing, so a start of true is taken
  // without asking the condition.
  it.each<[string, boolean | 'check', Partial<Goods>, boolean]>([
    ['set as it opens, whatever the values', true, {}, true],
    ['not set as it opens', false, { price: '30' }, false],
    ['checked as it opens: missing a price', 'check', {}, false],
    ['checked as it opens: complete', 'check', { price: '30' }, true],
  ])('%s → %s', (_, start, over, want) => {
    const { result } = checkedForm(start, { ...goods(), ...over })
    expect(result.current.done.complete).toBe(want)
  })

  it('a list binding checks when an entry is added, not when one is removed or changed', () => {
    const { result } = checkedForm(true, { ...goods(), price: '30' })
    // A function, so that each call wraps the binding of the latest draw; one kept from earlier
    // would still hold the list as it stood then.
    const photos = () => result.current.done.checkOnAdd(result.current.form.list('imgs'))
    act(() => photos().onChange([]))
    expect(result.current.form.values.imgs).toEqual([])
    // The form now lacks its photo, and a check would give false. The outcome stays true because a
    // removal does not check.
    expect(result.current.done.complete).toBe(true)
    // From no photo to one is an addition, so the check runs. It passes, with the price at 30 and
    // the title filled.
    act(() => photos().onChange([{ path: 'b.jpg' }]))
    expect(result.current.done.complete).toBe(true)
    // With the title empty, a check would now give false. The two writes that follow swap the
    // photo and describe it, so the count stays at one and neither may check.
    act(() => result.current.form.set('title', ''))
    act(() => photos().onChange([{ path: 'c.jpg' }]))
    act(() => photos().onChange([{ path: 'c.jpg', desc: '正面' } as Goods['imgs'][number]]))
    expect(result.current.done.complete).toBe(true)
    // One photo becomes two, so the check runs and finds the empty title.
    act(() => photos().onChange([{ path: 'c.jpg' }, { path: 'd.jpg' }]))
    expect(result.current.done.complete).toBe(false)
  })
})

describe('checkInOrder', () => {
  // Rules are given as plain values and as functions. Where several fail, as b and c do in the
  // second case, only the earlier toast comes back, and an empty list counts as holding.
  it.each<[string, FormRule[], string | null]>([
    [
      'all hold',
      [
        [false, 'a'],
        [() => false, 'b'],
      ],
      null,
    ],
    [
      'the first failing wins',
      [
        [false, 'a'],
        [true, 'b'],
        [true, 'c'],
      ],
      'b',
    ],
    [
      'a function rule fails',
      [
        [() => true, 'a'],
        [true, 'b'],
      ],
      'a',
    ],
    ['no rules', [], null],
  ])('%s', (_, rules, want) => {
    expect(checkInOrder(rules)).toBe(want)
  })

  it('a later rule is not asked once one failed', () => {
    // This rule would fail if it were asked, so both the returned toast and the untouched mock
    // show that the list stopped at the price.
    const later = vi.fn(() => true)
    expect(
      checkInOrder([
        [true, '请输入价格'],
        [later, '报价类型为数字'],
      ]),
    ).toBe('请输入价格')
    expect(later).not.toHaveBeenCalled()
  })
})

describe('exit prompt', () => {
  let nav: NavigatorController
  let home!: PageContext
  function Home() {
    home = usePageContext()
    return <h1>首页</h1>
  }
  function GoodsForm({ askOnBack }: { askOnBack?: boolean }) {
    const context = usePageContext()
    const [title, setTitle] = useState('')
    // The back control pops with true, while the navigator's own Back pops without a value. What
    // the pushed promise resolves to therefore tells which way the page was left. A missing
    // `askOnBack` falls to the hook's default of true.
    const back = useExitPrompt({ dirty: title !== '', leave: () => context.pop(true), askOnBack })
    return (
      <div>
        <button type="button" onClick={back}>
          返回
        </button>
        <input aria-label="标题" value={title} onChange={(e) => setTitle(e.target.value)} />
      </div>
    )
  }
  const open = async (askOnBack?: boolean) => {
    render(<Navigator initial={<Home />} browserHistory={false} onController={(c) => (nav = c)} />)
    let closed!: Promise<unknown>
    act(() => {
      // The promise of `push` settles when the page is popped, with the value given to `pop`.
      closed = home.push(<GoodsForm askOnBack={askOnBack} />)
    })
    await screen.findByRole('textbox', { name: '标题' })
    // Wrapped: an async function would wait for a promise it returns.
    return { closed }
  }
  const prompt = () => screen.queryByText('确定退出新增商品？')

  it('a clean form leaves at once, by the back control and by Back', async () => {
    const { closed } = await open()
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await expect(closed).resolves.toBe(true)
    expect(prompt()).toBeNull()
    let again!: Promise<unknown>
    act(() => {
      again = home.push(<GoodsForm />)
    })
    await screen.findByRole('textbox', { name: '标题' })
    act(() => void nav.handleBack())
    // On a clean form the interceptor returns false and the navigator pops the page itself, hence
    // undefined and not true.
    await expect(again).resolves.toBeUndefined()
    expect(prompt()).toBeNull()
  })

  it('Back on a dirty form asks; the mask and Back keep the form with its text, 确定退出 leaves', async () => {
    const { closed } = await open()
    await userEvent.type(screen.getByRole('textbox', { name: '标题' }), '解放')
    act(() => void nav.handleBack())
    expect(await screen.findByText('确定退出新增商品？')).toBeInTheDocument()
    // Home and the form are both still there: the interceptor has taken the Back, so no page was
    // popped.
    expect(nav.live()).toHaveLength(2)
    // The dialog is opened with `closeOnMaskClick` false, so a tap on the backdrop does nothing.
    await userEvent.click(document.querySelector('.adm-mask') as HTMLElement)
    expect(prompt()).toBeInTheDocument()
    // Back while it asks closes the prompt only.
    act(() => void nav.handleBack())
    await waitFor(() => expect(prompt()).toBeNull())
    // Closed by Back, the dialog does not answer true, so `leave` was not called.
    expect(nav.live()).toHaveLength(2)
    expect(screen.getByRole('textbox', { name: '标题' })).toHaveValue('解放')

    // Asking a second time works only because the hook clears its `asking` flag once the earlier
    // prompt has ended.
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await userEvent.click(await screen.findByText('取消'))
    await waitFor(() => expect(prompt()).toBeNull())
    expect(nav.live()).toHaveLength(2)

    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await userEvent.click(await screen.findByText('确定退出'))
    await expect(closed).resolves.toBe(true)
  })

  it('askOnBack false: Back leaves a dirty form at once, its back control still asks', async () => {
    const { closed } = await open(false)
    await userEvent.type(screen.getByRole('textbox', { name: '标题' }), '解放')
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(await screen.findByText('确定退出新增商品？')).toBeInTheDocument()
    await userEvent.click(screen.getByText('取消'))
    await waitFor(() => expect(prompt()).toBeNull())
    // With `askOnBack` false the interceptor lets Back through although a title is typed, so the
    // page closes with undefined and no prompt.
    act(() => void nav.handleBack())
    await expect(closed).resolves.toBeUndefined()
    expect(prompt()).toBeNull()
  })

  it('a covered dirty form lets Back close the page above it', async () => {
    await open()
    await userEvent.type(screen.getByRole('textbox', { name: '标题' }), '解放')
    let above!: Promise<unknown>
    act(() => {
      // The covered form is still mounted and its interceptor still registered. It returns false
      // because the form is no longer the top page; otherwise its prompt would appear over this
      // one.
      above = nav.open(<p>车型</p>, 'slide', 'push')
    })
    await screen.findByText('车型')
    act(() => void nav.handleBack())
    await expect(above).resolves.toBeUndefined()
    expect(prompt()).toBeNull()
  })

  it('exitTip runs its callback only after it closed, and none given does nothing', async () => {
    const seen: boolean[] = []
    // The callback notes whether the prompt is still on screen as it runs, so the expected false
    // means it had gone by then. The context may be null because `exitTip` does not use it.
    const done = exitTip(null, () => seen.push(prompt() !== null))
    // named for assistive technology by its question
    expect(await screen.findByRole('dialog', { name: '确定退出新增商品？' })).toBeInTheDocument()
    await userEvent.click(await screen.findByText('确定退出'))
    await done
    expect(seen).toEqual([false])
    const bare = exitTip(null)
    await userEvent.click(await screen.findByText('确定退出'))
    await expect(bare).resolves.toBeUndefined()
  })

  describe('useFormExit', () => {
    function EditForm({ photos = false }: { photos?: boolean }) {
      const context = usePageContext()
      const f = useRecordForm({ name: '张三', phone: '' })
      // `also` reports the prop as it stands, so a test can make the form count as changed without
      // touching its values.
      const back = useFormExit(f, { leave: () => context.pop(true), also: () => photos })
      return (
        <div>
          <button type="button" onClick={back}>
            返回
          </button>
          <input
            aria-label="车主姓名"
            value={f.values.name}
            onChange={(e) => f.set('name', e.target.value)}
          />
        </div>
      )
    }
    const openEdit = async (photos?: boolean) => {
      render(<Navigator initial={<Home />} browserHistory={false} onController={(c) => (nav = c)} />)
      let closed!: Promise<unknown>
      act(() => {
        closed = home.push(<EditForm photos={photos} />)
      })
      await screen.findByRole('textbox', { name: '车主姓名' })
      return { closed }
    }
    const question = () => screen.queryByText('确定退出编辑？')

    it('a change asks "确定退出编辑？" by Back and by the arrow; 取消 keeps the text, 确定 leaves', async () => {
      const { closed } = await openEdit()
      const input = screen.getByRole('textbox', { name: '车主姓名' })
      await userEvent.type(input, '丰')
      act(() => void nav.handleBack())
      // The dialog is named by its message, so finding it by name also checks which question is
      // asked.
      expect(await screen.findByRole('dialog', { name: '确定退出编辑？' })).toBeInTheDocument()
      await userEvent.click(screen.getByText('取消'))
      await waitFor(() => expect(question()).toBeNull())
      expect(nav.live()).toHaveLength(2)
      expect(input).toHaveValue('张三丰')

      await userEvent.click(screen.getByRole('button', { name: '返回' }))
      // The text is matched whole, so this finds the button and not the question, which begins
      // with the same two characters.
      await userEvent.click(await screen.findByText('确定'))
      await expect(closed).resolves.toBe(true)
    })

    // `typed` holds the keys pressed after 丰. In the first row the backspace removes 丰 again, the
    // name is back at 张三, and leaving does not ask.
    it.each<[string, boolean, string, boolean]>([
      ['a value typed back to how it opened', false, '{Backspace}', false],
      ['an untouched form whose photos changed', true, '', true],
    ])('%s: asks %s', async (_, photos, typed, asks) => {
      const { closed } = await openEdit(photos)
      const input = screen.getByRole('textbox', { name: '车主姓名' })
      // With an empty `typed` the field is not touched at all, so `also` alone is left to make the
      // form ask.
      if (typed) {
        await userEvent.type(input, '丰')
        await userEvent.type(input, typed)
      }
      await userEvent.click(screen.getByRole('button', { name: '返回' }))
      if (asks) {
        expect(await screen.findByText('确定退出编辑？')).toBeInTheDocument()
        await userEvent.click(screen.getByText('确定'))
      } else {
        // A clean form calls `leave` within the click itself, so no prompt can still be on its way
        // at this point.
        expect(question()).toBeNull()
      }
      await expect(closed).resolves.toBe(true)
    })
  })

  // The cases are compared with a start of a.jpg without a description and b.jpg described as 前. A
  // tile still uploading has a null path but counts as an entry, giving three against two. Order
  // counts as well, so the same two photos swapped are a change.
  it.each<[string, { path: string | null; desc: string }[], boolean]>([
    [
      'as they opened',
      [
        { path: 'a.jpg', desc: '' },
        { path: 'b.jpg', desc: '前' },
      ],
      false,
    ],
    [
      'one uploading',
      [
        { path: 'a.jpg', desc: '' },
        { path: 'b.jpg', desc: '前' },
        { path: null, desc: '' },
      ],
      true,
    ],
    ['one removed', [{ path: 'a.jpg', desc: '' }], true],
    [
      'moved',
      [
        { path: 'b.jpg', desc: '前' },
        { path: 'a.jpg', desc: '' },
      ],
      true,
    ],
    [
      'described',
      [
        { path: 'a.jpg', desc: '侧' },
        { path: 'b.jpg', desc: '前' },
      ],
      true,
    ],
  ])('photo tiles %s: changed %s', (_, shown, changed) => {
    // The key and status fill out the tile's shape; the comparison takes only path and
    // description, so they cannot make an untouched list differ.
    const tiles = { photos: () => shown.map((p, i) => ({ key: `t${i}`, status: 'done' as const, ...p })) }
    // The start mixes both stored forms. The bare text a.jpg is read as that path with an empty
    // description, which is why the first case finds no change.
    expect(tilesChanged(tiles, ['a.jpg', { path: 'b.jpg', desc: '前' }])).toBe(changed)
  })
})
