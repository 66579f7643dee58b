// Opens the preferential-policy page and the engine pick list as the new-truck form and the
// configuration editor will, and shows what each handed back.
import { useState } from 'react'
import { isDataModified } from '@/common/back_result'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'

export default function CreationPages() {
  const context = usePageContext()
  const [policy, setPolicy] = useState('')
  const [engine, setEngine] = useState('')
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <button
        type="button"
        onClick={async () => {
          const r = await Routes.toCommodityPolicy(context, policy)
          if (r?.policy !== undefined) setPolicy(r.policy)
        }}
      >
        优惠政策
      </button>
      <p>当前政策：{policy}</p>
      <button
        type="button"
        onClick={async () => {
          const r = await Routes.toEngineListPage(context, ['潍柴 WP13', '玉柴 YC6K', '锡柴 JH6'], '发动机')
          if (r && isDataModified(r)) setEngine(String(r.data))
        }}
      >
        发动机
      </button>
      <p>当前发动机：{engine}</p>
    </div>
  )
}
