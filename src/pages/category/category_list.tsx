// 分类管理: the shop's own categories of goods, one class at a time; add, rename and delete in
// both modes, and in select mode a tapped category (after a question) goes back to the caller.
import { useEffect, useRef, useState, type RefObject } from 'react'
import { SwipeAction } from 'antd-mobile'
import { AddCircleOutline, EditSOutline } from 'antd-mobile-icons'
import { COMMODITY_CLASS_NAMES } from '@/common/data/commodity_kinds'
import { CategoryModel } from '@/common/model/category_model'
import type { CategoryMap, CategoryRecord } from '@/common/model/types'
import { payloadOf, type ApiResult } from '@/common/net/result'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { IDialog } from '@/common/widgets/dialog/i_dialog'
import { useBusy, usePageAlive, useSubmitGate } from '@/common/hooks'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { namedContrast } from '@/theme'
import { checkCategoryName, goodsCount, initialClass, readCategories } from './category_logic'
import styles from './category_list.module.css'

export interface CategoryListProps {
  shopId: string | undefined
  select: boolean
  /** A kind code 0 to 11: the class shown (select mode). */
  type?: number
}

/**
 * Holds all the state of the page; the two components below only draw it and call back. Adding,
 * renaming and deleting all pass through `send`, which loads the list again after a success, so
 * the rows shown come from the server and are never patched locally.
 */
export function CategoryList({ shopId, select, type }: CategoryListProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  // `type` is read on the first render only; after that the class changes just through a tap in
  // the left column.
  const [shownClass, setShownClass] = useState(() => initialClass(type))
  // Keyed by class name. It is empty until the first good reply, and a failed reload leaves the
  // earlier rows in place.
  const [categories, setCategories] = useState<CategoryMap>({})
  // Reloads may overlap (a retry while a save's reload runs): the spinner stays until the last.
  const listLoad = useBusy()
  const loading = listLoad.busy
  // The list could not be read (refused, or a reply of another shape): 加载失败 with 重新加载.
  const [failed, setFailed] = useState(false)
  // Add, rename and delete send one at a time; the page is blocked while one is out.
  const gate = useSubmitGate()
  const [panel, setPanel] = useState(false)
  // -1 means that a category is being added; any other value is a position in `shown`.
  const [editIndex, setEditIndex] = useState(-1)
  const [inputName, setInputName] = useState('')
  const field = useRef<HTMLTextAreaElement>(null)

  // Not signed in (or no longer): the sign-in page, on load, add and rename.
  const toLoginIfOut = (r: ApiResult<unknown>) => {
    if (!r.result && r.code <= -8 && alive()) Routes.toLogin(context)
  }

  // Never called under the submit gate, so a load does not block the page, and a retry can start
  // while another load is running.
  const load = () =>
    listLoad.track(
      (async () => {
        const r = await CategoryModel.getList(shopId)
        if (!alive()) return
        // null stands for a reply that could not be read. A class without rows is not a failure
        // and shows 暂无分类.
        const next = readCategories(payloadOf(r))
        setFailed(next === null)
        // A good reply also clears an earlier failure. On a bad one the sign-in check acts only if
        // the call was refused, so a successful reply of the wrong shape stays on this page with
        // 重新加载.
        if (next) setCategories(next)
        else toLoginIfOut(r)
      })(),
    )

  // Runs once, on mount. `load` is a new function on each render, so listing it as a dependency
  // would start another load after every state change.
  useEffect(() => {
    void load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const shown = categories[shownClass] ?? []

  const openPanel = (index: number) => {
    setEditIndex(index)
    setInputName(index === -1 ? '' : String(shown[index]?.name ?? ''))
    setPanel(true)
    // The field exists only once the panel has been rendered, so the focus has to wait a moment.
    // The `?.` covers a panel that was closed again within those 50 ms.
    window.setTimeout(() => field.current?.focus(), 50)
  }

  const closePanel = () => {
    field.current?.blur()
    setPanel(false)
  }

  // Runs one request under the gate. A success shows the toast and gives true, which leads to the
  // reload; a refusal, or a page that has been left meanwhile, gives false and the list stays as
  // it is.
  const send = async (run: () => Promise<ApiResult<unknown>>, okToast: string, clear: boolean) => {
    const again = await gate.run(async () => {
      const r = await run()
      if (!alive()) return false
      if (r.result) {
        if (clear) setInputName('')
        showToast(okToast)
        return true
      }
      // The toast text doubles as the mark of a delete, which does not lead to the sign-in page.
      // If the wording in `remove` changes, it has to change here too.
      if (okToast !== '删除成功') toLoginIfOut(r)
      return false
    })
    // The reload comes after the gate has opened, so the page accepts the next change while the
    // list is still loading.
    if (again) await load()
  }

  // The name is checked before the panel closes, so a refused name stays in the field to be
  // corrected. The check only judges: the text is sent as typed, with its blanks.
  const done = () => {
    const problem = checkCategoryName(inputName)
    if (problem) return showToast(problem)
    closePanel()
    // A new category is filed under the class on show: with 新车 open, `superior_name` is 新车. A
    // rename sends only the id and the name, so it cannot move a category to another class.
    if (editIndex === -1)
      void send(
        () => CategoryModel.create({ shop_id: shopId, name: inputName, superior_name: shownClass }),
        '添加成功',
        true,
      )
    else {
      const record = shown[editIndex]
      void send(() => CategoryModel.edit({ _id: record?._id, name: inputName }), '修改成功', true)
    }
  }

  const remove = async (record: CategoryRecord) => {
    // `||` skips the question when there are no goods: a count of 0 deletes at once, a count of 3
    // waits for the answer.
    const go =
      goodsCount(record) <= 0 ||
      (await IDialog.confirm(
        '确定删除',
        <div
          style={{ textAlign: 'center' }}
        >{`该分类下有${String(record.commodity_count)}个商品，确定删除？`}</div>,
        { title: '提示' },
      ))
    if (go) void send(() => CategoryModel.delete(record._id), '删除成功', false)
  }

  // Hands the whole record to the caller, not just its id, and only after the question is
  // confirmed. Outside select mode a tap on a name does nothing.
  const pick = async (record: CategoryRecord) => {
    if (!select) return
    if (await IDialog.confirm('确定', `确定分类到“${String(record.name ?? '')}”类别吗？`, { title: '提示' }))
      context.pop(record)
  }

  // A load only shows the spinner, while a request under the gate also blocks the page. The
  // failure view is held back during a load, so a tap on 重新加载 replaces it with the spinner until
  // the new reply is in.
  return (
    <PageFrame
      title="分类管理"
      background="surface"
      // The two columns scroll on their own.
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}
      loading={loading || gate.busy}
      blocking={gate.busy}
      failed={failed && !loading}
      onRetry={() => void load()}
      overPage={
        panel && (
          <NamePanel
            adding={editIndex === -1}
            field={field}
            name={inputName}
            onName={setInputName}
            onCancel={closePanel}
            onDone={done}
          />
        )
      }
    >
      <CategoryColumns
        shownClass={shownClass}
        shown={shown}
        select={select}
        loading={loading}
        onClass={setShownClass}
        onOpen={openPanel}
        onRemove={(r) => void remove(r)}
        onPick={(r) => void pick(r)}
      />
    </PageFrame>
  )
}

/** The name editor over the page: 取消, the title, 完成 and the field. */
function NamePanel(p: {
  adding: boolean
  field: RefObject<HTMLTextAreaElement>
  name: string
  onName: (name: string) => void
  onCancel: () => void
  onDone: () => void
}) {
  const { adding, field, name, onName, onCancel, onDone } = p
  // The text lives in the page, so this panel can come and go freely. The field grows with the
  // line breaks: a name of 3 lines gets 3 rows, and from 6 lines on it stays at 6.
  return (
    <div className={styles.veil}>
      <div className={styles.panel} role="dialog" aria-label={adding ? '新增分类' : '修改名称'}>
        <div className={styles.panelBar}>
          <button type="button" onClick={onCancel}>
            取消
          </button>
          <span className={styles.panelTitle}>{adding ? '新增分类' : '修改名称'}</span>
          <button type="button" className={styles.doneBtn} onClick={onDone}>
            完成
          </button>
        </div>
        <textarea
          ref={field}
          className={styles.input}
          placeholder="输入描述"
          rows={Math.min(6, Math.max(1, name.split('\n').length))}
          value={name}
          onChange={(e) => onName(e.target.value)}
          aria-label="分类名称"
        />
      </div>
    </div>
  )
}

/** The 类型 strip, the kinds on the left and the chosen kind's categories on the right. */
function CategoryColumns(p: {
  shownClass: string
  shown: CategoryRecord[]
  select: boolean
  /**
   * Holds back 暂无分类 while a load is out, so an empty list is not announced before its reply has
   * come.
   */
  loading: boolean
  onClass: (name: string) => void
  /**
   * Takes a position in `shown`, or -1 for a new category.
   */
  onOpen: (index: number) => void
  onRemove: (record: CategoryRecord) => void
  onPick: (record: CategoryRecord) => void
}) {
  const { shownClass, shown, select, loading, onClass, onOpen, onRemove, onPick } = p
  // Select mode fixes the class and makes the names tappable, but adding, renaming and the swipe's
  // 删除 work in both modes. A row without an `_id` falls back to its position as the key.
  return (
    <>
      <div {...namedContrast('hint')} className={styles.strip}>
        类型
      </div>
      <div className={styles.columns}>
        <nav className={styles.classes} aria-label="类型">
          {COMMODITY_CLASS_NAMES.map((name) => (
            <button
              type="button"
              key={name}
              aria-current={name === shownClass}
              className={name === shownClass ? `${styles.cls} ${styles.clsOn}` : styles.cls}
              onClick={() => !select && onClass(name)}
            >
              {name}
            </button>
          ))}
        </nav>
        <div className={styles.gap} />
        <div className={styles.list}>
          <button type="button" className={styles.add} onClick={() => onOpen(-1)}>
            <AddCircleOutline />
            新增分类
          </button>
          <div role="list">
            {shown.map((record, i) => (
              // The item holds the swipe's 删除 as well: a list may hold nothing beside its items.
              <div key={String(record._id ?? i)} role="listitem">
                <SwipeAction
                  closeOnAction
                  rightActions={[
                    { key: 'delete', text: '删除', color: 'danger', onClick: () => onRemove(record) },
                  ]}
                >
                  <div className={styles.row}>
                    <span
                      className={styles.name}
                      role={select ? 'button' : undefined}
                      onClick={() => onPick(record)}
                    >
                      {String(record.name ?? '')}
                    </span>
                    <button
                      type="button"
                      aria-label={`修改${String(record.name ?? '')}`}
                      className={styles.edit}
                      onClick={() => onOpen(i)}
                    >
                      <EditSOutline />
                    </button>
                  </div>
                </SwipeAction>
              </div>
            ))}
          </div>
          {shown.length === 0 && !loading && (
            <div className={styles.empty} role="status">
              暂无分类
            </div>
          )}
        </div>
      </div>
    </>
  )
}
