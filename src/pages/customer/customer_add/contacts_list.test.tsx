/*
 * Drives the contacts picker through its route, with a fake phone book behind it. A small opener
 * page starts the picker and prints what it handed back as JSON, so a case can check the result
 * after the picker has closed. The raised timeouts leave room for the half second the picker waits
 * before a read.
 */
import { useState } from 'react'
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { Events, SearchRefreshEvent } from '@/common/event_bus'
import { fakeContacts, setContacts, type Contacts } from '@/platform/contacts'
import { renderPage } from '@/test/render_page'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'

afterEach(() => setContacts(null))

/**
 * 王强 has three numbers to test the limit of two, written in different ways to show that they are
 * not reformatted. The list therefore has 2 + 1 + 1 = 4 rows, in another order than here.
 */
const BOOK = [
  { name: '王强', phones: ['139 1234 5678', '+86 138-0000-0001', '137'] },
  { name: 'Bob', phones: ['135'] },
  { name: '1车队', phones: ['0531'] },
]

function Opener({ granted }: { granted: boolean }) {
  const context = usePageContext()
  const [out, setOut] = useState('')
  // A missing result is printed as null, because JSON.stringify gives no string for undefined.
  return (
    <div>
      <button
        type="button"
        onClick={async () => setOut(JSON.stringify((await Routes.toContactsList(context, granted)) ?? null))}
      >
        打开
      </button>
      <output aria-label="结果">{out}</output>
    </div>
  )
}

async function open(granted: boolean) {
  await renderPage(<Opener granted={granted} />)
  await userEvent.click(screen.getByRole('button', { name: '打开' }))
}

/**
 * The name ending in 添加 leaves out the back arrow and the guide's button. No match gives an empty
 * array instead of an error, so the count can be polled.
 */
const rows = () => screen.queryAllByRole('button', { name: /添加$/ })

describe('ContactsList', () => {
  it('lists two numbers at most, digits and capitals first, and hands the picked number back unchanged', async () => {
    setContacts(fakeContacts(BOOK))
    await open(true)
    await waitFor(() => expect(rows()).toHaveLength(4), { timeout: 8000 })
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringContaining('1车队'),
      expect.stringContaining('Bob'),
      expect.stringContaining('139 1234 5678'),
      expect.stringContaining('+86 138-0000-0001'),
    ])
    // The sort keys are 1, B and wang, so index 3 is the second number of 王强.
    await userEvent.click(rows()[3])
    expect(await screen.findByLabelText('结果')).toHaveTextContent(
      JSON.stringify({ contact: { name: '王强', phone: '+86 138-0000-0001' } }),
    )
  })

  it('ignores Latin letters and blanks; a Chinese text searches and fires the refresh event', async () => {
    const fake = fakeContacts(BOOK)
    let finds = 0
    const counting: Contacts = { ...fake, find: (t) => ((finds += 1), fake.find(t)) }
    setContacts(counting)
    const seen: string[] = []
    const stop = Events.eventBus.on(SearchRefreshEvent, (e) => seen.push(e.searchText))
    await open(true)
    await waitFor(() => expect(rows()).toHaveLength(4), { timeout: 8000 })
    const box = screen.getByPlaceholderText('搜索')
    await userEvent.type(box, 'w')
    // The letter is turned away before the event and the lookup, so no wait is needed here.
    expect(finds).toBe(0)
    await userEvent.clear(box)
    await userEvent.type(box, '王')
    await waitFor(() => expect(rows()).toHaveLength(2), { timeout: 8000 })
    expect(seen).toContain('王')
    // The event bus outlives the page, so the listener has to be taken off by hand.
    stop()
  })

  it('the back arrow hands back the page result, without a contact', async () => {
    setContacts(fakeContacts(BOOK))
    await open(true)
    await userEvent.click(await screen.findByRole('button', { name: '返回' }, { timeout: 8000 }))
    expect(await screen.findByLabelText('结果')).toHaveTextContent(
      JSON.stringify({ hasDataModified: false, toHome: false }),
    )
  })

  it('a failing reader clears the spinner', async () => {
    setContacts({ ...fakeContacts(), read: () => Promise.reject(new Error('boom')) })
    await open(true)
    // The spinner must be seen first; otherwise the check for its absence could pass before
    // loading had begun.
    expect(await screen.findByRole('status', { name: '加载中' }, { timeout: 8000 })).toBeInTheDocument()
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull(), {
      timeout: 8000,
    })
  })

  it('without the permission: the guide, reading nothing until the refresh is granted', async () => {
    const fake = fakeContacts(BOOK, 'prompt')
    fake.onRequest = 'denied'
    setContacts(fake)
    await open(false)
    expect(await screen.findByText('暂无权限访问您的通讯录', {}, { timeout: 8000 })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '点击此处刷新' }))
    // A denied answer leaves the guide in place, so the user can ask again.
    expect(screen.getByText('暂无权限访问您的通讯录')).toBeInTheDocument()
    fake.permission = 'prompt'
    // The second tap is answered with granted, which swaps the guide for the list and starts the
    // first read.
    fake.onRequest = 'granted'
    await userEvent.click(screen.getByRole('button', { name: '点击此处刷新' }))
    await waitFor(() => expect(rows()).toHaveLength(4), { timeout: 8000 })
    // The rows appear before the spinner is cleared, which happens later in the same promise
    // chain; the empty act lets that last update run inside act.
    await act(async () => {})
  })
})
