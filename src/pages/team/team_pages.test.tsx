/*
 * Renders the member list, the add page and the single-member page as the demo owner, with msw
 * answering their requests. Each test drives a page through clicks, typing or bus events, then
 * checks the text on screen and often the recorded request bodies. Where leaving a page or being
 * replaced by the sign-in page matters, the page is rendered over another one and the live pages
 * are counted. Replies arrive asynchronously, so the tests wait for visible text before they
 * assert that something was not sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { demoMe, demoPositions } from '@/common/data/demo'
import { Events, TeamListEvent } from '@/common/event_bus'
import type { PositionEntry, TeamMember } from '@/common/model/types'
import { ok, recorder, server } from '@/test/msw'
import { renderOver, renderPage, toastTexts } from '@/test/render_page'
import { Routes } from '@/pages/routes'
import { TeamAdd } from './team_add'
import { TeamList } from './team_list'
import { TeamRun } from './team_run'

const owner = demoMe('owner')
/**
 * Builds new entries on each call, because the pages write `check` into the entries they are
 * given. A list shared between tests would carry ticks from one to the next.
 */
const positions = (): PositionEntry[] => demoPositions().map((p) => ({ ...p, check: false }))
/**
 * `over` is spread last, so an explicit undefined replaces the default too: `deleted_type:
 * undefined` yields a member that does not count as active.
 */
const member = (over: Partial<TeamMember> = {}): TeamMember => ({
  _id: 'm1',
  name: '钱销售',
  username: '13800000005',
  photo: '/appupload/2021/03/23/6059591ac5264918.jpg',
  position_type: ['销售员'],
  deleted_type: '正常',
  custom: 'c1',
  ...over,
})

describe('TeamList', () => {
  // Covers both list events: create fetches the list again, while edit merely redraws what is
  // already held.
  it('shows rows with " ｜" and the names, the ban mark, and reloads quietly on a create event', async () => {
    const rec = recorder()
    rec.on('/transport/team/showPosition', () => ok(demoPositions()))
    rec.on('/transport/team/list', (_b, n) =>
      ok({
        items:
          n === 1
            ? [
                member({ position_type: ['销售员', '财务'] }),
                member({ _id: 'm2', name: '空职位', position_type: [], deleted_type: undefined }),
              ]
            : [member({ name: '新来的' })],
        total_pages: 1,
      }),
    )
    await renderPage(<TeamList />, owner)
    expect(await screen.findByText('13800000005 ｜销售员，财务')).toBeInTheDocument()
    expect(screen.getByText('13800000005 ｜')).toBeInTheDocument()
    // The second row has no deleted_type, and any value other than 正常 draws the mark. The first
    // row is 正常, so exactly one mark is expected.
    expect(screen.getAllByRole('img', { name: '已禁用' })).toHaveLength(1)
    expect(rec.calls['/transport/team/showPosition']).toEqual([{}])
    expect(rec.calls['/transport/team/list']).toEqual([{ page: 1, limit: 999999 }])
    // The event is fired after the first rows are visible. A create event that arrives while a
    // load is still running is dropped by the busy check in getList.
    act(() => Events.eventBus.fire(new TeamListEvent({ create: 'success' })))
    expect(await screen.findByText('新来的')).toBeInTheDocument()
    // A create event loads with showLoading false, so the old rows give way to the new one without
    // a spinner.
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
    act(() => Events.eventBus.fire(new TeamListEvent({ edit: 'success' })))
    // The count stays at 2, one for the first load and one for the create event; the edit event
    // adds no request.
    expect(rec.count('/transport/team/list')).toBe(2)
  })

  // A failed load shows the retry block when it was started with the spinner, as the first load
  // and the retry are. The retry succeeds here, so the block gives way to the rows.
  it('a failed first load clears the spinner and offers a retry', async () => {
    server.use(http.post('*/transport/team/showPosition', () => ok(demoPositions())))
    const rec = recorder()
    rec.on('/transport/team/list', (_b, n) =>
      n === 1 ? ok(null, { code: 1, message: '网络错误' }) : ok({ items: [member()], total_pages: 1 }),
    )
    await renderPage(<TeamList />, owner)
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败')
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }))
    expect(await screen.findByText('钱销售')).toBeInTheDocument()
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
  })

  it('skips positions that are not maps: 添加成员 gets the others, each unticked', async () => {
    // The spy keeps the add page from opening and records the positions handed to it. It is
    // restored at the end so that other tests navigate for real.
    const toAdd = vi.spyOn(Routes, 'toTeamAdd').mockResolvedValue(undefined)
    server.use(http.post('*/transport/team/showPosition', () => ok([null, ...demoPositions(), '财务', 2])))
    server.use(http.post('*/transport/team/list', () => ok({ items: [member()], total_pages: 1 })))
    await renderPage(<TeamList />, owner)
    // The rows must be on screen before the click: while the list is loading, 添加成员 returns without
    // navigating.
    await screen.findByText('钱销售')
    await userEvent.click(screen.getByRole('button', { name: '添加成员' }))
    // null, 财务 and 2 are dropped, and the remaining entries arrive in their order with `check` set
    // to false by getPosition.
    expect(toAdd).toHaveBeenCalledWith(expect.anything(), positions())
    toAdd.mockRestore()
  })

  it('skips rows that are not maps and draws the members around them', async () => {
    server.use(http.post('*/transport/team/showPosition', () => ok(demoPositions())))
    server.use(
      http.post('*/transport/team/list', () =>
        ok({ items: [null, member(), 7, '钱销售', member({ _id: 'm2', name: '孙财务' })], total_pages: 1 }),
      ),
    )
    await renderPage(<TeamList />, owner)
    expect(await screen.findByText('孙财务')).toBeInTheDocument()
    // Both members share the default username, so counting that text counts the rows drawn: two
    // out of five items.
    expect(screen.getAllByText(/^13800000005 ｜/)).toHaveLength(2)
  })
})

describe('TeamAdd', () => {
  const fill = async (name: string, number: string) => {
    await userEvent.type(screen.getByLabelText('成员姓名'), name)
    await userEvent.type(screen.getByLabelText('成员手机'), number)
  }

  // Follows one position list through three openings of the sheet: a confirmed choice, a choice
  // abandoned on the barrier, and an empty choice.
  it('the sheet names follow list order; the barrier keeps the former choice; the button needs a position', async () => {
    const list = positions()
    await renderPage(<TeamAdd positions={list} />, owner)
    await fill('王小明', '13912345678')
    const confirm = screen.getByRole('button', { name: '确认添加' })
    expect(confirm).toBeDisabled()
    await userEvent.click(screen.getByText('角色职位'))
    // 销售员 is ticked before 管理员, yet the row reads 管理员，销售员, because the names are collected in list
    // order and not in click order.
    await userEvent.click(await screen.findByRole('button', { name: '销售员' }))
    await userEvent.click(screen.getByRole('button', { name: '管理员' }))
    await userEvent.click(screen.getByRole('button', { name: '确 定' }))
    expect(await screen.findByText('管理员，销售员')).toBeInTheDocument()
    expect(confirm).toBeEnabled()
    // Ticking more and leaving on the barrier keeps the former choice.
    await userEvent.click(screen.getByText('角色职位'))
    await userEvent.click(await screen.findByRole('button', { name: '财务' }))
    // The barrier is found by the antd-mobile class name `adm-mask`, so this step depends on the
    // library's markup.
    await userEvent.click(document.querySelector('.adm-mask') as HTMLElement)
    await waitFor(() => expect(screen.queryByRole('button', { name: '确 定' })).toBeNull())
    expect(screen.getByText('管理员，销售员')).toBeInTheDocument()
    // The next opening ticks the chosen ones again.
    await userEvent.click(screen.getByText('角色职位'))
    // Nine boxes in list order: 管理员 is first and 销售员 seventh. 财务 was ticked before leaving on the
    // barrier and is unticked again, so the abandoned tick did not survive in the shared entries.
    const boxes = await screen.findAllByRole('checkbox')
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
    ])
    // No tick at all is allowed here, and leaves the button grey.
    await userEvent.click(screen.getByRole('button', { name: '管理员' }))
    await userEvent.click(screen.getByRole('button', { name: '销售员' }))
    await userEvent.click(screen.getByRole('button', { name: '确 定' }))
    await waitFor(() => expect(confirm).toBeDisabled())
  })

  // Back is tried in two ways, through the controller and through the 返回 button, and both lead to
  // the same question once a name has been typed.
  it('a typed name asks "确定退出编辑？" by Back; 取消 keeps it, 确定 leaves', async () => {
    const { controller, closed } = await renderOver(<TeamAdd positions={positions()} />, owner)
    await userEvent.type(screen.getByLabelText('成员姓名'), '赵六')
    // `void` makes the callback return undefined, so act runs synchronously and does not wait for
    // the promise of handleBack. The dialog still has to be answered at this point.
    act(() => void controller().handleBack())
    expect(await screen.findByRole('dialog', { name: '确定退出编辑？' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByText('确定退出编辑？')).toBeNull())
    expect(screen.getByLabelText('成员姓名')).toHaveValue('赵六')
    // The last match is taken because the page underneath stays in the document and may have a
    // back button of its own.
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!)
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    await closed
    // One live page is left, the one underneath, which shows that 确定 closed the add page.
    expect(controller().live()).toHaveLength(1)
  })

  it('a refusal opens the notice and sends no SMS; success sends it and says 添加成功', async () => {
    const rec = recorder()
    // The first reply carries a message string where the second carries a record. The page has to
    // tell them apart by the payload and treat the string as a refusal.
    rec.on('/transport/team/create', (_b, n) => ok(n === 1 ? '此账号已经加入团队' : { _id: 'new' }))
    rec.on('/transport/sms/team', () => ok(null))
    await renderPage(<TeamAdd positions={positions()} />, owner)
    await fill('王小明', '13912345678')
    await userEvent.click(screen.getByText('角色职位'))
    await userEvent.click(await screen.findByRole('button', { name: '销售员' }))
    await userEvent.click(screen.getByRole('button', { name: '确 定' }))
    await userEvent.click(screen.getByRole('button', { name: '确认添加' }))
    expect(await screen.findByText(/手机号码已经存在/)).toBeInTheDocument()
    // Checked once the notice is visible, when the reply to create has been handled; checked
    // earlier, a count of 0 would prove nothing.
    expect(rec.count('/transport/sms/team')).toBe(0)
    await userEvent.click(screen.getByRole('button', { name: '好的' }))
    await userEvent.click(screen.getByRole('button', { name: '确认添加' }))
    await waitFor(() => expect(rec.calls['/transport/sms/team']).toEqual([{ username: '13912345678' }]))
    // Index 1 is the second attempt. The position goes out as its code, 7 for 销售员, not as its
    // name, and a photo path is sent although none was picked in the test.
    expect(rec.calls['/transport/team/create'][1]).toEqual({
      name: '王小明',
      username: '13912345678',
      position: ['7'],
      photo: '/appupload/2021/03/23/6059591ac5264918.jpg',
    })
    expect(toastTexts()).toContain('添加成功')
  })
})

describe('TeamRun', () => {
  // For a disabled member the position row does not react, because choose returns before it opens
  // the sheet. The foot button turns into 启用成员.
  it('a disabled member: no arrow taps, 启用成员 sends enable with custom', async () => {
    const rec = recorder()
    rec.on('/transport/team/enable', () => ok(null))
    await renderPage(
      <TeamRun member={member({ deleted_type: '禁用', custom: undefined })} positions={positions()} />,
      owner,
    )
    expect(screen.getByRole('img', { name: '已禁用' })).toBeInTheDocument()
    await userEvent.click(screen.getByText('角色职位'))
    expect(screen.queryByRole('button', { name: '确 定' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '启用成员' }))
    expect(screen.getByText('是否确定启用该成员？')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // The record's custom is undefined, which JSON would leave out of the body. memberStatusMap
    // turns it into null, so the key is sent.
    await waitFor(() => expect(rec.calls['/transport/team/enable']).toEqual([{ _id: 'm1', custom: null }]))
    expect(toastTexts()).toContain('启用成功~')
  })

  // Unticking 销售员 leaves no codes, so the first 确 定 returns before closing. Ticking 财务 then gives
  // code 2, which is sent and refused, and the record returns to 销售员.
  it('no tick keeps the sheet open; a refused edit puts the names back', async () => {
    const rec = recorder()
    rec.on('/transport/team/edit', () => ok(null, { code: 1, message: '保存失败' }))
    // The record is kept in a variable because the page writes the new names into this very
    // object, and the test reads them back from it.
    const m = member()
    await renderPage(<TeamRun member={m} positions={positions()} />, owner)
    await userEvent.click(screen.getByText('角色职位'))
    const sheet = await screen.findByRole('button', { name: '确 定' })
    await userEvent.click(screen.getByRole('button', { name: '销售员' }))
    await userEvent.click(sheet)
    expect(screen.getByRole('button', { name: '确 定' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '财务' }))
    await userEvent.click(screen.getByRole('button', { name: '确 定' }))
    const dialog = await screen.findByText('是否确认修改？')
    // The search is limited to the popup holding the question, so another 确定 in the document
    // cannot be clicked by mistake.
    await userEvent.click(
      within(dialog.closest('.adm-center-popup-wrap') ?? document.body).getByRole('button', { name: '确定' }),
    )
    await waitFor(() => expect(rec.calls['/transport/team/edit']).toEqual([{ _id: 'm1', position: ['2'] }]))
    // The request is recorded before its refusal is handled, and in between the record holds 财务.
    // Hence the wait for the old names.
    await waitFor(() => expect(m.position_type).toEqual(['销售员']))
    expect(screen.getByText('销售员')).toBeInTheDocument()
  })

  // The two rows reach the guard by different conditions: the first through is_owner with a
  // foreign uid, the second through a uid equal to the signed-in user's id without is_owner. Both
  // hold code 1 beforehand.
  it.each([
    ["the owner's", member({ is_owner: true, uid: 'someone', position: ['1'], position_type: ['管理员'] })],
    ['my own', member({ uid: String(owner._id), position: ['1', '2'], position_type: ['管理员', '财务'] })],
  ])('untick 管理员 from %s record: the page refuses and sends nothing', async (_, m) => {
    const rec = recorder()
    rec.on('/transport/team/edit', () => ok(m))
    await renderPage(<TeamRun member={m} positions={positions()} />, owner)
    await userEvent.click(screen.getByText('角色职位'))
    await userEvent.click(await screen.findByRole('button', { name: '管理员' }))
    await userEvent.click(screen.getByRole('button', { name: '销售员' }))
    await userEvent.click(screen.getByRole('button', { name: '确 定' }))
    // The refusal returns before the sheet is closed, which is why the next steps can tick 管理员
    // again in the same sheet.
    await waitFor(() => expect(toastTexts()).toContain('不能取消店主或自己的管理员职位'))
    expect(screen.queryByText('是否确认修改？')).toBeNull()
    expect(rec.count('/transport/team/edit')).toBe(0)
    // Keeping 管理员 while adding 销售员 goes through.
    await userEvent.click(screen.getByRole('button', { name: '管理员' }))
    await userEvent.click(screen.getByRole('button', { name: '确 定' }))
    const dialog = await screen.findByText('是否确认修改？')
    await userEvent.click(
      within(dialog.closest('.adm-center-popup-wrap') ?? document.body).getByRole('button', { name: '确定' }),
    )
    await waitFor(() => expect(rec.calls['/transport/team/edit']).toHaveLength(1))
    // The owner's record sends 1 and 7, while my own also keeps 财务 and sends 1, 2 and 7.
    // arrayContaining accepts both.
    expect(rec.calls['/transport/team/edit'][0]).toMatchObject({
      position: expect.arrayContaining(['1', '7']),
    })
  })
})

describe('a lost sign-in on the team pages', () => {
  const SIGN_IN_MARK = '欢迎回来！'
  // Code 2 stands for a lost sign-in in these tests. The ordinary failures above use code 1, which
  // leaves the page in place.
  const signedOut = () => ok(null, { code: 2, message: '登录已失效' })

  /** The sign-in page stands in the page's place: the page under it stays, nothing is stacked. */
  const expectSignInInPlace = async (live: () => unknown[]) => {
    expect(await screen.findByText(SIGN_IN_MARK)).toBeInTheDocument()
    await waitFor(() => expect(live()).toHaveLength(2))
    expect(screen.getByText('上一页')).toBeInTheDocument()
  }

  // Each row refuses one of the two requests and answers the other normally, so the redirect must
  // come from the refused one. The list page handles them separately: getPosition calls
  // signInIfOut itself, while getList leaves it to the gate.
  it.each([
    ['the positions', signedOut, () => ok({ items: [member()], total_pages: 1 })],
    ['the member list', () => ok(demoPositions()), signedOut],
  ])(
    'when the request for %s is refused, the list page gives way to the sign-in page',
    async (_, position, list) => {
      server.use(
        http.post('*/transport/team/showPosition', position),
        http.post('*/transport/team/list', list),
      )
      const { controller } = await renderOver(<TeamList />, owner)
      await expectSignInInPlace(() => controller().live())
    },
  )

  it('a refused 确认添加 gives way to the sign-in page and sends no SMS', async () => {
    const rec = recorder()
    rec.on('/transport/team/create', signedOut)
    rec.on('/transport/sms/team', () => ok(null))
    const { controller } = await renderOver(<TeamAdd positions={positions()} />, owner)
    await userEvent.type(screen.getByRole('textbox', { name: '成员姓名' }), '王小明')
    await userEvent.type(screen.getByRole('textbox', { name: '成员手机' }), '13912345678')
    await userEvent.click(screen.getByText('角色职位'))
    await userEvent.click(await screen.findByRole('button', { name: '销售员' }))
    await userEvent.click(screen.getByRole('button', { name: '确 定' }))
    await userEvent.click(screen.getByRole('button', { name: '确认添加' }))
    await expectSignInInPlace(() => controller().live())
    // Read after the sign-in page is visible, so the refused create has been dealt with and no SMS
    // followed it.
    expect(rec.count('/transport/sms/team')).toBe(0)
  })

  // toggle pops the page on success alone, so with a refusal it is the sign-in page that takes
  // this page's place.
  it('a refused 禁用成员 gives way to the sign-in page', async () => {
    server.use(http.post('*/transport/team/disable', signedOut))
    const { controller } = await renderOver(<TeamRun member={member()} positions={positions()} />, owner)
    await userEvent.click(screen.getByRole('button', { name: '禁用成员' }))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    await expectSignInInPlace(() => controller().live())
  })
})
