/*
 * Gathers the app's overlays on one page so that Back can be tried against each. The bench page
 * pushes Detail, whose buttons open a slide input, dialogs, an action sheet, an in-page panel and
 * a sheet that itself opens pages. Outcomes of the menu, inputs and dialogs with a callback come
 * back into Detail's last and appear in its result line; the panel and the filter sheet leave that
 * line alone. ChoiceSheet gets its navigation as callbacks from Detail, while BrandPanel takes the
 * page context itself.
 */
import { Button } from 'antd-mobile'
import { useState } from 'react'
import { buildCommonAppBar } from '@/common/widgets/app_bar'
import { showActionSheet } from '@/common/widgets/action_sheet'
import { IDialog } from '@/common/widgets/dialog'
import { DefaultDropdownMenuController } from '@/common/widgets/dropdown'
import { buildDropdownHeader, buildDropdownMenu } from '@/pages/move_company/widgets/action_menu'
import { call } from '@/pages/move_company/widgets/call'
import { ShowModal, timeModal, tipsModal } from '@/pages/move_company/widgets/dialogs'
import { showSlideInput } from '@/pages/move_company/widgets/slide_input'
import { openSheet, useOverlayBack } from '@/common/widgets/overlay'
import { usePageContext } from '@/platform/navigator'

function BrandPage() {
  const context = usePageContext()
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      {buildCommonAppBar(context, { title: '全部品牌' })}
      <p style={{ padding: 12 }}>东风 解放 重汽</p>
    </div>
  )
}

/** A page longer than the screen with a note box that scrolls on its own, inside the page's scroll. */
function BrandNotesPage() {
  const context = usePageContext()
  // Two scroll areas, one inside the other. The blocks of 400, 160 and 900 pixels add up to at
  // least 1460, and the twenty notes have 16 pixels of vertical padding each, 320 before any text,
  // so they overflow their 160-pixel box. The tabIndex lets the keyboard focus that box and scroll
  // it.
  return (
    <div style={{ background: '#fff' }}>
      {buildCommonAppBar(context, { title: '品牌说明' })}
      <div style={{ height: 400, padding: 12 }}>东风 解放 重汽</div>
      <div
        role="region"
        tabIndex={0}
        aria-label="品牌简介"
        style={{ height: 160, overflowY: 'auto', margin: '0 12px', background: '#f5f6f8' }}
      >
        {Array.from({ length: 20 }, (_, i) => (
          <p key={i} style={{ margin: 0, padding: '8px 12px' }}>
            第 {i + 1} 条简介
          </p>
        ))}
      </div>
      <div style={{ height: 900, padding: 12 }}>更多车型</div>
    </div>
  )
}

/** An in-page panel whose 更多 opens a page over it and leaves it open, as the brand menu does. */
function BrandPanel() {
  const context = usePageContext()
  const [open, setOpen] = useState(false)
  // Stands before the early return because a hook must run on every render, closed panel included.
  // Its callback is the only place that sets open to false: the panel has no close button, so
  // without this line it could not be closed.
  useOverlayBack(open, () => setOpen(false))
  if (!open) return <Button onClick={() => setOpen(true)}>品牌菜单</Button>
  return (
    <div role="dialog" aria-label="品牌菜单" style={{ width: '100%', padding: 12, background: '#f5f6f8' }}>
      <Button onClick={() => void context.push(<BrandPage />)}>更多</Button>
    </div>
  )
}

/** A sheet with a choice of its own whose 更多品牌 opens a page over it and leaves it open. */
function ChoiceSheet({ onMore, onNotes }: { onMore: () => void; onNotes: () => void }) {
  // The count lives in the sheet and shows whether the sheet survived a page opened over it. After
  // two taps it reads 已选 2 项; had the sheet been mounted anew on return, it would read 0 again.
  const [n, setN] = useState(0)
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h2 style={{ margin: 0, fontSize: 16 }}>车型筛选</h2>
      <Button onClick={() => setN(n + 1)}>已选 {n} 项</Button>
      <Button onClick={onMore}>更多品牌</Button>
      <Button onClick={onNotes}>品牌说明</Button>
    </div>
  )
}

/** A page above the first one, so a Back that reaches the navigator visibly closes it. */
function Detail() {
  const context = usePageContext()
  // One line for every outcome, each overwriting the one before, with a prefix such as 金额 or 送达
  // telling which overlay wrote it.
  const [last, setLast] = useState('无')
  // The controller wraps both the app bar and the body because the dropdown's header sits in one
  // and its menu in the other. In the 利率 dialog only the cancel callback writes a result; the
  // other just calls the close function it is handed, so the line keeps its earlier text. 单选
  // writes after its await, once the action sheet has answered. The filter sheet's callbacks push
  // with this page's context and do not close the sheet first.
  return (
    <DefaultDropdownMenuController onSelected={(i) => setLast(`菜单 ${i}`)}>
      <div style={{ minHeight: '100%', background: '#fff' }}>
        {buildCommonAppBar(context, { title: '浮层详情', trailing: buildDropdownHeader() })}
        <div style={{ position: 'relative', minHeight: 600 }}>
          {buildDropdownMenu(['编辑', '删除'])}
          <div style={{ padding: 12, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            <Button
              onClick={() =>
                void showSlideInput(context, '￥', (t) => setLast(`金额 ${t}`), {
                  headTitle: '垫资金额',
                  hintText: '请输入垫资金额',
                })
              }
            >
              金额
            </Button>
            <Button
              onClick={() =>
                void ShowModal.show(
                  context,
                  () => setLast('利率 取消'),
                  (close) => close(),
                  '请输入日逾期利率',
                )
              }
            >
              利率
            </Button>
            <Button onClick={() => timeModal(context, (d) => setLast(`送达 ${d}`), '2021-03-05')}>
              送达
            </Button>
            <Button onClick={() => tipsModal(context)}>重复号码</Button>
            <Button onClick={() => call(context, () => setLast('已拨打'), '13800138000')}>打电话</Button>
            <Button
              onClick={() =>
                void IDialog.show(context, () => setLast('已删除'), '确定', '确认删除此垫资明细', {
                  title: '提示',
                })
              }
            >
              删除
            </Button>
            <Button
              onClick={async () => setLast(`单选 ${String(await showActionSheet(context, ['甲', '乙']))}`)}
            >
              单选
            </Button>
            <BrandPanel />
            <Button
              onClick={() =>
                void openSheet(() => (
                  <ChoiceSheet
                    onMore={() => void context.push(<BrandPage />)}
                    onNotes={() => void context.push(<BrandNotesPage />)}
                  />
                ))
              }
            >
              筛选单
            </Button>
          </div>
          <p style={{ padding: 12 }} data-testid="last">
            结果：{last}
          </p>
        </div>
      </div>
    </DefaultDropdownMenuController>
  )
}

/**
 * Keeps no state. The outcomes belong to Detail, so closing that page drops them and opening it
 * again starts at 无.
 */
export default function OverlaysBench() {
  const context = usePageContext()
  return (
    <div>
      {buildCommonAppBar(context, { title: '浮层首页', automaticallyImplyLeading: false })}
      <div style={{ padding: 12 }}>
        <Button color="primary" onClick={() => void context.push(<Detail />)}>
          打开详情
        </Button>
      </div>
    </div>
  )
}
