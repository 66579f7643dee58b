/*
 * Opens a navigator with a home page, a page that subscribes and a page over it, and fires the
 * same event class before and after the subscribing page closes. The subscription lasts while the
 * component is mounted, so a covered page hears the event and a popped one does not.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { Events, TeamListEvent, useEvent } from './event_bus'
import {
  Navigator,
  setRouteDuration,
  usePageContext,
  type NavigatorController,
  type PageContext,
} from '@/platform/navigator'

beforeAll(() => setRouteDuration(0))
afterAll(() => setRouteDuration(300))

it('useEvent hears events while its page is open (even covered) and stops when it closes', async () => {
  const heard: string[] = []
  let home!: PageContext
  let nav!: NavigatorController
  function Home() {
    home = usePageContext()
    return <p>首页</p>
  }
  function TeamList() {
    const list = usePageContext()
    useEvent(TeamListEvent, (e) => heard.push(String(e.data.create)))
    return <button onClick={() => void list.push(<p>添加成员</p>)}>团队</button>
  }
  render(<Navigator initial={<Home />} browserHistory={false} onController={(c) => (nav = c)} />)
  act(() => void home.push(<TeamList />))
  act(() => screen.getByText('团队').click())
  await screen.findByText('添加成员')
  Events.eventBus.fire(new TeamListEvent({ create: 'success' }))
  await waitFor(() => expect(heard).toEqual(['success']))

  act(() => void nav.pop())
  await waitFor(() => expect(screen.queryByText('添加成员')).not.toBeInTheDocument())
  act(() => void nav.pop())
  await waitFor(() => expect(screen.queryByText('团队')).not.toBeInTheDocument())
  // A listener still open hears the event: by then every subscription has had it.
  const delivered: string[] = []
  const off = Events.eventBus.on(TeamListEvent, (e) => delivered.push(String(e.data.create)))
  Events.eventBus.fire(new TeamListEvent({ create: 'again' }))
  await waitFor(() => expect(delivered).toEqual(['again']))
  off()
  // The page had subscribed before the new listener, and handlers run in subscription order, so a
  // subscription left over would have added "again" here before `delivered` was filled.
  expect(heard).toEqual(['success'])
})
