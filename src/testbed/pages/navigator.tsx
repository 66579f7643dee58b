/*
 * Exercises the navigator from one list page: a row pushes a detail page and waits for its result,
 * one button opens a sheet with pushUp, and another pushes a page that fails while drawing. Pages
 * reach the navigator through their own page context, and the list page keeps only the text of the
 * last result.
 */
import { useState } from 'react'
import { Button } from 'antd-mobile'
import { usePageContext } from '@/platform/navigator'
import { isDataModified } from '@/common/back_result'
import { buildCommonAppBar } from '@/common/widgets/app_bar'
import { showToast } from '@/common/util/toast'

function Detail() {
  const context = usePageContext()
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      {buildCommonAppBar(context, { title: '车辆详情', hasDataModified: true })}
      <p style={{ padding: 16 }}>沪A12345 的详情</p>
    </div>
  )
}

/** Draws a record, then a reply row that is not a map: the page throws while drawing it. */
function Fragile() {
  const context = usePageContext()
  // The null is allowed by the type and let through by r! below. Reading plate from it throws a
  // TypeError during the render that follows the tap, not in the click handler, so the failure
  // reaches React's error handling.
  const [rows, setRows] = useState<({ plate: string } | null)[]>([{ plate: '沪A12345' }])
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      {buildCommonAppBar(context, { title: '挂靠车辆' })}
      {rows.map((r, i) => (
        <p key={i} style={{ padding: 16 }}>
          {r!.plate}
        </p>
      ))}
      <Button onClick={() => setRows((l) => [...l, null])}>读入坏数据</Button>
    </div>
  )
}

function Sheet() {
  const context = usePageContext()
  // Only the lower 300 pixels are covered by the sheet itself, and 关闭 pops it without a result.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 300, background: '#fff' }}>
      <h2 style={{ margin: 16 }}>快捷新增</h2>
      <Button onClick={() => context.pop()}>关闭</Button>
    </div>
  )
}

/** A long list that opens a detail page; the journey checks that its scroll survives. */
export default function NavigatorBench() {
  const context = usePageContext()
  const [last, setLast] = useState('无')
  // The await lasts until the pushed page is closed. Both outcomes write a text, so 无 stands only
  // until the first detail page has returned.
  const open = async () => {
    const r = await context.push(<Detail />)
    setLast(isDataModified(r) ? '已修改' : '未修改')
  }
  return (
    <div>
      {buildCommonAppBar(context, { title: '车辆列表', automaticallyImplyLeading: false })}
      <div style={{ padding: 12, display: 'flex', gap: 8 }}>
        <Button color="primary" onClick={() => void context.pushUp(<Sheet />)}>
          向上打开
        </Button>
        <Button onClick={() => showToast('第一条')}>提示</Button>
        <Button onClick={() => void context.push(<Fragile />)}>出错的页面</Button>
        <span>返回结果：{last}</span>
      </div>
      {Array.from({ length: 60 }, (_, i) => (
        <div
          key={i}
          role="button"
          tabIndex={0}
          onClick={() => void open()}
          style={{ padding: '14px 16px', background: '#fff', borderBottom: '1px solid #eee' }}
        >
          第 {i + 1} 辆车
        </div>
      ))}
    </div>
  )
}
