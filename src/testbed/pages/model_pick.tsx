// Stands in for the new-truck form: 选择车型 opens the model list without a handler, which closes
// with the model tapped; the page shows what came back.
import { useState } from 'react'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'

export default function ModelPickBench() {
  const context = usePageContext()
  const [picked, setPicked] = useState('未选择')
  const pick = async () => {
    const back = await Routes.toGetModel(context, ['东风', '解放'])
    setPicked(back && typeof back.model?.vno === 'string' ? back.model.vno : '未选择')
  }
  return (
    <div style={{ padding: 24 }}>
      <h1>新建整车</h1>
      <p aria-label="所选车型">{picked}</p>
      <button type="button" onClick={() => void pick()}>
        选择车型
      </button>
    </div>
  )
}
