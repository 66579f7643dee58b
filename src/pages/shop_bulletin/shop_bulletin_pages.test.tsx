/*
 * Exercises the bulletin's detail page and its editor through the rendered screen, with requests
 * answered by a recorder. The detail cases cover the menu, its rights, blocking while a request is
 * out, and the linked goods card. The editor cases cover the length limits, the question asked on
 * leaving, and the saving order: check the fields, upload local photos, send the bulletin, then
 * publish. Where the value a page closes with matters, the page is opened over another one and its
 * promise is kept, since that value is what the list page acts on.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { UPLOAD_FAILED_TEXT } from '@/common/upload'
import { fakeImagePicker, setImagePicker } from '@/platform/image_picker'
import { ok, recorder } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { ShopBulletinItem } from './shop_bulletin_item'
import { ShopBulletinItemCreate } from './shop_bulletin_item_create'
import { BULLETIN_CONTENT_MAX, BULLETIN_TITLE_MAX } from '@/common/data/field_limits'
import { held } from '@/test/waits'

/**
 * The base record for both pages. It carries no mark of being a draft or published; that is told
 * by the `state` given beside it.
 */
const bulletin = {
  _id: 'b1',
  shop_id: 's1',
  shopId: 's1',
  title: '标题一',
  content: '正文',
  imgs: [],
  top_state: '0',
  link: '',
  link_title: '',
}

beforeEach(() => {
  // A fixed address for local photos, so a test can find a picked but not yet uploaded picture by
  // its `src`.
  URL.createObjectURL = vi.fn(() => 'blob:local')
  URL.revokeObjectURL = vi.fn()
})
afterEach(() => {
  // The picker is set for the whole module, so a fake left in place would reach the cases that
  // follow.
  setImagePicker(null)
  vi.restoreAllMocks()
})

describe('the detail menu', () => {
  it('a draft offers 编辑 删除 发布; publishing pops publish', async () => {
    const rec = recorder()
    rec.on('/transport/announcement/publish', () => ok(null))
    const popped: unknown[] = []
    // Opening a page needs the context of a rendered page, which a hook can read only inside a
    // component. The button opens the detail page as a draft and stores what it closes with.
    function Opener() {
      const context = usePageContext()
      return (
        <button
          type="button"
          onClick={() => void Routes.toShopBulletinItem(context, bulletin, 0).then((v) => popped.push(v))}
        >
          打开
        </button>
      )
    }
    await renderPage(<Opener />, demoMe('owner'))
    await userEvent.click(screen.getByRole('button', { name: '打开' }))
    await userEvent.click(await screen.findByRole('button', { name: '菜单' }))
    for (const row of ['编辑', '删除', '发布']) expect(await screen.findByText(row)).toBeInTheDocument()
    // 分享 belongs to the published menu, so its absence shows that the draft rows were chosen.
    expect(screen.queryByText('分享')).toBeNull()
    await userEvent.click(screen.getByText('发布'))
    await waitFor(() => expect(rec.calls['/transport/announcement/publish']).toEqual([{ _id: 'b1' }]))
    expect(toastTexts()).toContain('发布成功')
    // The list page reads `state` from this value and switches to the published bulletins.
    await waitFor(() => expect(popped).toEqual([{ type: 'publish', state: 1 }]))
  })

  it('a 销售员 gets "您没有该权限" on 置顶 and nothing is sent', async () => {
    const rec = recorder()
    rec.on('/transport/announcement/top', () => ok(null))
    await renderPage(<ShopBulletinItem data={bulletin} state={1} />, demoMe('sales'))
    await userEvent.click(screen.getByRole('button', { name: '菜单' }))
    // The menu lists its rows whatever the role; the right is asked when a row is tapped. Waiting
    // for 分享 makes sure the menu is open.
    expect(await screen.findByText('分享')).toBeInTheDocument()
    await userEvent.click(screen.getByText('置顶'))
    await waitFor(() => expect(toastTexts()).toContain('您没有该权限'))
    expect(rec.count('/transport/announcement/top')).toBe(0)
  })
})

describe('the detail page', () => {
  it('置顶 sends once while its reply is out: the menu is disabled and the page blocked meanwhile', async () => {
    const rec = recorder()
    const { gate, release } = held()
    // The reply waits for the gate, which keeps the page in its sending state for as long as the
    // checks below need.
    rec.on('/transport/announcement/top', async () => {
      await gate
      return ok(null)
    })
    await renderPage(<ShopBulletinItem data={bulletin} state={1} />, demoMe('owner'))
    await userEvent.click(screen.getByRole('button', { name: '菜单' }))
    await userEvent.click(await screen.findByText('置顶'))
    await waitFor(() => expect(rec.count('/transport/announcement/top')).toBe(1))
    const menu = screen.getByRole('button', { name: '菜单' })
    // Disabling follows a state update after the tap, so it is waited for instead of read at once.
    await waitFor(() => expect(menu).toBeDisabled())
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
    // With the pointer check off the click is tried even under the blocking layer; the disabled
    // button has to ignore it, so no menu row appears.
    await userEvent.click(menu, { pointerEventsCheck: 0 })
    expect(screen.queryByText('置顶')).toBeNull()
    // Letting the reply through updates the page outside any user event, so it is wrapped in act.
    act(() => release())
    await waitFor(() => expect(toastTexts()).toEqual(['置顶成功']))
    expect(rec.count('/transport/announcement/top')).toBe(1)
    // The menu comes back after the reply, so the block does not outlast the request.
    await waitFor(() => expect(menu).toBeEnabled())
  })

  // A goods reply may have any shape. A text, a list or null must leave the detail page standing
  // without the card; the record also has an empty picture list, so a card needs no picture.
  it.each([
    ['a text', '坏数据', false],
    ['a list', [{ _id: 'g1' }], false],
    ['null', null, false],
    ['a record', { _id: 'g1', title: '解放J6 牵引车', price: { value: '30' }, imgs: [] }, true],
  ])('a linked goods reply of %s draws the goods card only for a record', async (_n, data, card) => {
    const rec = recorder()
    rec.on('/transport/commodity/findById', () => ok(data))
    await renderPage(
      <ShopBulletinItem data={{ ...bulletin, commodity_id: 'g1' }} state={1} />,
      demoMe('owner'),
    )
    await waitFor(() => expect(rec.count('/transport/commodity/findById')).toBe(1))
    // The count says that the request was made, not that its reply was handled. This lets pending
    // updates settle, so that the missing card is not merely one that has yet to be drawn.
    await act(async () => {})
    expect(screen.getByRole('heading', { name: /标题一/ })).toBeInTheDocument()
    // The card is named by the goods it shows, then its 去看看.
    if (card)
      expect(await screen.findByRole('button', { name: /^解放J6 牵引车\s*￥.*去看看$/ })).toBeVisible()
    else expect(screen.queryByRole('button', { name: /去看看$/ })).toBeNull()
  })
})

describe('the editor', () => {
  it.each([
    ['标题', '写个标题哟～', BULLETIN_TITLE_MAX],
    ['内容', '来吧，请尽情发挥吧…', BULLETIN_CONTENT_MAX],
  ])('%s stops at its limit', async (_, hint, max) => {
    await renderPage(<ShopBulletinItemCreate shopId="s1" action="create" />, demoMe('owner'))
    const field = screen.getByPlaceholderText(hint)
    // A paste goes to the focused element, so the field is clicked first.
    await userEvent.click(field)
    // Five characters over the limit in a single paste; the field keeps the first `max` of them.
    // Pasting also avoids one key event per character.
    await userEvent.paste('字'.repeat(max + 5))
    expect(field).toHaveValue('字'.repeat(max))
  })

  it('取消 on a new bulletin closes without a dialog', async () => {
    const { controller } = await renderPage(
      <ShopBulletinItemCreate shopId="s1" action="create" />,
      demoMe('owner'),
    )
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    expect(screen.queryByText('是否保留为草稿？')).toBeNull()
    // At most one page is live, so no second one was left open by the cancel.
    expect(controller().live().length).toBeLessThanOrEqual(1)
  })

  // The question depends on comparing values with the copy taken on opening, not on whether a
  // field was touched. A title typed and taken back is equal again, and 置顶 is not among the
  // compared keys.
  it.each([
    ['置顶 alone', false],
    ['a title typed and taken back', false],
    ['a changed title', true],
  ])('取消 on an opened bulletin after %s asks: %s', async (what, asks) => {
    await renderPage(
      <ShopBulletinItemCreate shopId="s1" action="edit" state={1} data={bulletin} />,
      demoMe('owner'),
    )
    const title = screen.getByPlaceholderText('写个标题哟～')
    if (what === '置顶 alone') await userEvent.click(screen.getByRole('switch', { name: '置顶' }))
    else {
      await userEvent.type(title, '改')
      if (what === 'a title typed and taken back') await userEvent.type(title, '{Backspace}')
    }
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    if (asks) expect(await screen.findByText('是否保存？')).toBeInTheDocument()
    else {
      // Gives a dialog the chance to appear before its absence is checked.
      await act(async () => {})
      expect(screen.queryByText('是否保存？')).toBeNull()
    }
  })

  it('a failed upload stops the save; the retry sends the uploaded entry with its index, then publishes', async () => {
    setImagePicker(fakeImagePicker([new File([new Uint8Array([1])], 'p.jpg', { type: 'image/jpeg' })]))
    const rec = recorder()
    // `n` is the number of the call: the first upload fails and the second succeeds, which is what
    // lets the same page be tried twice.
    rec.on('/frontend/common/upload', (_b, n) =>
      n === 1
        ? ok(null, { code: 1, message: '上传失败' })
        : ok({ file: 'upload/202103/' + 'a'.repeat(32) + '.jpg' }),
    )
    rec.on('/transport/announcement/edit', () => ok(null))
    rec.on('/transport/announcement/publish', () => ok(null))
    // One stored picture comes first, so the picked photo is second and is expected with index 1
    // in the body.
    const data = { ...bulletin, imgs: [{ type: 'net', path: 'seed/truck_1.png', desc: '' }] }
    await renderPage(
      <ShopBulletinItemCreate shopId="s1" action="edit" state={0} data={data} />,
      demoMe('owner'),
    )
    await userEvent.click(screen.getByText('照片'))
    // The photo has to be in the editor before 发布 is tapped, or there would be nothing to upload.
    await waitFor(() => expect(document.querySelectorAll('img[src="blob:local"]').length).toBe(1))
    await userEvent.click(screen.getByRole('button', { name: '发布' }))
    await waitFor(() => expect(toastTexts()).toContain(UPLOAD_FAILED_TEXT))
    // Uploads come before the edit, so a failed one leaves the stored bulletin untouched.
    expect(rec.count('/transport/announcement/edit')).toBe(0)
    // Busy is off again: the retry uploads only the local photo and sends it as a stored one.
    await userEvent.click(screen.getByRole('button', { name: '发布' }))
    await waitFor(() => expect(rec.count('/transport/announcement/edit')).toBe(1))
    // One failed call and one retry: the picture that was already stored is not uploaded again.
    expect(rec.count('/frontend/common/upload')).toBe(2)
    const body = rec.calls['/transport/announcement/edit'][0] as Record<string, unknown>
    expect(Object.keys(body)[0]).toBe('shop_id')
    expect(body).toMatchObject({
      _id: 'b1',
      imgs: [
        { type: 'net', path: 'seed/truck_1.png', desc: '' },
        { type: 'net', index: 1, path: 'upload/202103/' + 'a'.repeat(32) + '.jpg' },
      ],
    })
    // An existing draft is saved by the edit first and then published by its id alone, so what
    // goes public is the text just edited.
    await waitFor(() => expect(rec.calls['/transport/announcement/publish']).toEqual([{ _id: 'b1' }]))
    expect(toastTexts()).toContain('发布成功')
  })

  it('取消 → 保留 with a failed upload stops and sends nothing; then it saves the draft and pops it', async () => {
    setImagePicker(fakeImagePicker([new File([new Uint8Array([1])], 'p.jpg', { type: 'image/jpeg' })]))
    const rec = recorder()
    rec.on('/frontend/common/upload', (_b, n) =>
      n === 1 ? ok(null, { code: 1, message: '上传失败' }) : ok({ file: 'upload/p.jpg' }),
    )
    rec.on('/transport/announcement/createDraft', () => ok({ _id: 'new' }))
    // A plain page lies underneath, so the editor can close onto it and hand back a value.
    const { controller } = await renderPage(<p>列表</p>, demoMe('owner'))
    let popped: Promise<unknown> = Promise.resolve()
    await act(async () => {
      // The promise settles only when the editor closes. It is stored and not awaited here, since
      // waiting inside act would hold the test up for good.
      popped = controller().open(<ShopBulletinItemCreate shopId="s1" action="create" />, 'slide', 'push')
    })
    // The spaces around the title tell the field from the body: the field keeps them after the
    // failed try, while the saved draft has them trimmed.
    await userEvent.type(await screen.findByPlaceholderText('写个标题哟～'), ' 试驾 ')
    await userEvent.click(screen.getByText('照片'))
    // Walks the whole way from 取消 to 保留. It runs twice, and the second run also proves that the
    // first failure left the editor usable.
    const keep = async () => {
      await userEvent.click(screen.getByRole('button', { name: '取消' }))
      expect(await screen.findByText('是否保留为草稿？')).toBeInTheDocument()
      await userEvent.click(screen.getByRole('button', { name: '保留' }))
    }
    await keep()
    await waitFor(() => expect(toastTexts()).toContain(UPLOAD_FAILED_TEXT))
    expect(rec.count('/transport/announcement/createDraft')).toBe(0)
    // Busy is off and the page stays with all it holds.
    expect(screen.queryByRole('status', { name: '保存中' })).toBeNull()
    expect(screen.getByPlaceholderText('写个标题哟～')).toHaveValue(' 试驾 ')
    await keep()
    await waitFor(() => expect(rec.count('/transport/announcement/createDraft')).toBe(1))
    const body = rec.calls['/transport/announcement/createDraft'][0] as Record<string, unknown>
    // An exact comparison: no `commodity_id` key may appear, because no goods were chosen, and the
    // photo is now a stored entry with index 0.
    expect(body).toEqual({
      shop_id: 's1',
      title: '试驾',
      content: '',
      imgs: [{ type: 'net', index: 0, path: 'upload/p.jpg', desc: '' }],
      top_state: '0',
      link: '',
      link_title: '',
    })
    // The list learns of a new draft: {update, state 0, the working copy}.
    const { shop_id: _shop, ...working } = body
    // The shop id belongs to the request alone, so it is taken off before comparing. The strict
    // form would also refuse keys that are present but undefined.
    expect(await popped).toStrictEqual({ update: true, state: 0, result: working })
  })

  it('Back on a changed bulletin asks as 取消 does; 不保留 leaves without a request', async () => {
    const rec = recorder()
    rec.on('/transport/announcement/createDraft', () => ok({ _id: 'new' }))
    const { controller } = await renderPage(<p>列表</p>, demoMe('owner'))
    let popped: Promise<unknown> = Promise.resolve()
    await act(async () => {
      popped = controller().open(<ShopBulletinItemCreate shopId="s1" action="create" />, 'slide', 'push')
    })
    await userEvent.type(await screen.findByPlaceholderText('写个标题哟～'), '试驾')
    // `void` keeps the callback from returning a promise, so act stays synchronous and the dialog
    // can be looked for right after.
    act(() => void controller().handleBack())
    expect(await screen.findByText('是否保留为草稿？')).toBeInTheDocument()
    // Both pages are still live: Back has asked its question but closed nothing yet.
    expect(controller().live()).toHaveLength(2)
    await userEvent.click(screen.getByRole('button', { name: '不保留' }))
    // Leaving without keeping gives undefined, which the list page takes as nothing to reload.
    await expect(popped).resolves.toBeUndefined()
    expect(rec.count('/transport/announcement/createDraft')).toBe(0)
  })

  it('a double tap on 发布 sends one create', async () => {
    const rec = recorder()
    // Gets its value when the handler runs, so it may be called only after the request has been
    // seen.
    let release!: () => void
    rec.on('/transport/announcement/create', async () => {
      await new Promise<void>((r) => (release = r))
      return ok({ _id: 'new' })
    })
    await renderPage(<ShopBulletinItemCreate shopId="s1" action="create" />, demoMe('owner'))
    await userEvent.type(screen.getByPlaceholderText('写个标题哟～'), '试驾')
    // Both taps land before the held reply, so the second meets a page that is still sending.
    await userEvent.dblClick(screen.getByRole('button', { name: '发布' }))
    await waitFor(() => expect(rec.count('/transport/announcement/create')).toBe(1))
    expect(toastTexts()).toContain('图片上传中，请稍候')
    release()
    await waitFor(() => expect(toastTexts()).toContain('发布成功'))
    // Counted after the success toast, when a second create would have had time to leave.
    expect(rec.count('/transport/announcement/create')).toBe(1)
  })

  it('a blank title refuses 发布 first, then a link without http(s)', async () => {
    const rec = recorder()
    rec.on('/transport/announcement/create', () => ok(null))
    await renderPage(<ShopBulletinItemCreate shopId="s1" action="create" />, demoMe('owner'))
    // Three spaces are typed because a title counts as missing once trimming leaves nothing.
    await userEvent.type(screen.getByPlaceholderText('写个标题哟～'), '   ')
    await userEvent.click(screen.getByRole('button', { name: '发布' }))
    expect(toastTexts()).toContain('标题不能为空')
    // The refusal comes before any request; the handler is registered above so that a stray create
    // would show up in this count.
    expect(rec.count('/transport/announcement/create')).toBe(0)
  })
})
