// "店长说" and "草稿": the shop's published bulletins and drafts, with search, swipe actions and adding.
import { AddOutline, LeftOutline } from 'antd-mobile-icons'
import { useSearchedList, useSubmitGate } from '@/common/hooks'
import { ShopBulletinModel } from '@/common/model'
import type { BulletinRecord } from '@/common/model/types'
import { signInIfOut } from '@/common/sign_in_redirect'
import { imageEntryUrl, userPicDomain } from '@/common/util/image_url'
import { checkPermissions } from '@/common/util/permission'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { IDialog } from '@/common/widgets/dialog'
import { ListViewPullRefresher, pagedListProps } from '@/common/widgets/pull_refresh'
import { SearchBar } from '@/common/widgets/search_bar'
import { usePageContext } from '@/platform/navigator'
import { useCurrentShopId } from '@/redux'
import { Routes } from '@/pages/routes'
import type { BulletinState } from './routes'
import { isPinned, unpinBody } from './shop_bulletin_logic'
import { BulletinCard } from './bulletin_card'
import styles from './shop_bulletin.module.css'
import { mapRows } from '@/common/util/plain_map'

/**
 * What a list request depends on besides the shop and the page number. State 1 is the published
 * list and 0 the drafts. The two fields change separately: switching lists keeps the keyword, and
 * searching keeps the state.
 */
interface Query {
  state: BulletinState
  /** "" until a search, the word after one, null after the clear icon. */
  keyword: string | null
}

/**
 * Rows come from the searched list, and actions go through one shared gate. An action asks its
 * right first, then sends, and reloads the list only after success, so the rows shown come from a
 * reply and are not patched by hand.
 */
export function ShopBulletinList() {
  const context = usePageContext()
  const shopId = useCurrentShopId()
  const list = useSearchedList<BulletinRecord, Query>({
    initial: { state: 1, keyword: '' },
    // The request layer's toast says enough.
    failedToast: null,
    // The hook supplies the page number and the query; the shop comes from the store. The state
    // goes out as text, so 1 becomes '1', and a null keyword is sent as null, not turned into "".
    fetchPage: async (page, q) => {
      const r = await ShopBulletinModel.getList({
        shop_id: shopId,
        state: String(q.state),
        page,
        limit: 10,
        search_text: q.keyword,
      })
      // Looked at for each page fetched, so a sign-in lost while scrolling is noticed as well as
      // one lost before the first load.
      signInIfOut(context, r)
      return r
    },
  })
  const query = list.query
  const picHost = userPicDomain()
  // 置顶 and 删除 send one at a time; the page is blocked while one is out.
  const gate = useSubmitGate()

  // Another list (drafts or published) shows none of this one's rows while it comes.
  const setState = (state: BulletinState) => {
    // Rows are dropped before the request leaves. With the state unchanged they stay, so a detail
    // page that returns the current state refreshes the list without emptying it.
    if (state !== query.state) list.setItems(() => [])
    list.search({ state })
  }
  // The same word again searches again.
  const search = (text: string | null) => {
    if (!checkPermissions(context, '店长说.查询店长说')) return
    // The text has to be set first, because the search call below is given none of its own. After
    // the clear icon it is null, which the search box shows as "".
    list.setTyped(text)
    list.search()
  }

  const open = async (b: BulletinRecord) => {
    const r = await Routes.toShopBulletinItem(context, b, query.state)
    // The detail page may close with no value or with any shape, so the state is read defensively.
    // Publishing a draft returns { type: 'publish', state: 1 }, which moves this page from the
    // drafts to the published list; a value without a 0 or 1 reloads the list in view.
    const state = (r as { state?: unknown } | undefined)?.state
    if (state === 0 || state === 1) setState(state)
    else void list.reload()
  }

  const add = async () => {
    if (!checkPermissions(context, '店长说.新增店长说')) return
    const r = await Routes.toShopBulletinItemCreate(context, shopId ?? '', 'create')
    // Leaving the editor without saving gives undefined, and nothing has changed that would need a
    // reload.
    if (!r) return
    // A bulletin kept as a draft comes back with state 0, so the page goes to the drafts, where
    // the new row is.
    if ((r as { state?: unknown }).state === 0) setState(0)
    else void list.reload()
  }

  // The swipe actions ask the same rights as the detail page's menu.
  const pin = async (b: BulletinRecord) => {
    if (!checkPermissions(context, '店长说.置顶店长说')) return
    // Decided once, before the request, so the call made and the toast shown agree.
    const pinned = isPinned(b)
    // The gate sends the sign-in page in when the reply says the sign-in is lost.
    await gate.run(async () => {
      // Pinning has its own request; unpinning is an edit whose body holds just the id and the two
      // pin fields.
      const r = pinned ? await ShopBulletinModel.edit(unpinBody(b._id)) : await ShopBulletinModel.top(b._id)
      if (r.result) {
        showToast(pinned ? '取消置顶成功' : '置顶成功')
        void list.reload()
      }
      return r
    })
  }

  const remove = async (b: BulletinRecord) => {
    if (!checkPermissions(context, '店长说.删除店长说')) return
    // Awaited outside the gate, so the page is not shown as loading while the user is still
    // deciding.
    if (!(await IDialog.confirm('确定删除', '确定删除店长说？', { title: '提示' }))) return
    void gate.run(async () => {
      const r = await ShopBulletinModel.delete(b._id)
      // On failure the rows stay as they are and no reload is sent.
      if (r.result) {
        showToast('删除成功')
        void list.reload()
      } else showToast('删除失败，请重试')
    })
  }

  const card = (b: BulletinRecord) => {
    // The first picture is the cover; a bulletin without pictures passes "" instead of reading
    // index 0 of an empty list.
    const imgs = mapRows<{ type: string; path?: string }>(b.imgs)
    return (
      <BulletinCard
        key={String(b._id)}
        bulletin={b}
        cover={imgs.length > 0 ? imageEntryUrl(imgs[0], picHost) : ''}
        onOpen={() => void open(b)}
        onPin={() => void pin(b)}
        onRemove={() => void remove(b)}
      />
    )
  }

  return (
    <PageFrame
      title={query.state === 1 ? '店长说' : '草稿'}
      loading={gate.busy}
      blocking
      bodyStyle={{ overflowY: 'hidden', display: 'flex', flexDirection: 'column' }}
      bar={{
        leading: (
          <button
            type="button"
            aria-label="返回"
            onClick={() => (query.state === 0 ? setState(1) : context.pop())}
            className={`${styles.barButton} ${styles.barBack}`}
          >
            <LeftOutline />
          </button>
        ),
      }}
      trailing={
        <>
          {query.state === 1 && (
            <button type="button" onClick={() => setState(0)} className={styles.barButton}>
              草稿
            </button>
          )}
          <button
            type="button"
            aria-label="新增店长说"
            onClick={() => void add()}
            className={`${styles.barButton} ${styles.barIcon}`}
          >
            <AddOutline />
          </button>
        </>
      }
    >
      <div className={styles.search}>
        <SearchBar
          text={list.typed ?? ''}
          onChanged={list.setTyped}
          onSubmitted={(t) => search(t)}
          onClear={() => search(null)}
        />
      </div>
      <div className={styles.listBox}>
        <ListViewPullRefresher
          {...pagedListProps(list)}
          estimatedItemHeight={112}
          itemKey={(i) => String(list.items[i]._id ?? i)}
          itemBuilder={(i) => card(list.items[i])}
        />
      </div>
    </PageFrame>
  )
}
