// "通知": the two alert switches live only as long as the page; nothing is stored or sent.
import { useState } from 'react'
import { Switch } from 'antd-mobile'
import { PageFrame } from '@/common/widgets/page_frame'
import { buildRow } from '@/common/widgets/rows'
import { ThemeColors } from '@/theme/tokens'

export function SetNotice() {
  const [ring, setRing] = useState(false)
  const [vibrate, setVibrate] = useState(false)
  return (
    <PageFrame title="通知">
      <div style={{ height: 10 }} />
      {buildRow('新消息提醒', 'switch', {
        height: 56,
        child: <span style={{ color: ThemeColors.hint, fontSize: 14 }}>未开启</span>,
      })}
      <div style={{ padding: '16px' }}>
        <button
          type="button"
          style={{
            width: '100%',
            height: 44,
            border: 0,
            borderRadius: 6,
            background: ThemeColors.primary,
            color: ThemeColors.surface,
            fontSize: 15,
          }}
        >
          立即开启，不错过最新消息
        </button>
      </div>
      {buildRow('铃声提醒', 'switch', {
        height: 56,
        child: <Switch checked={ring} onChange={setRing} aria-label="铃声提醒" />,
      })}
      {buildRow('震动提醒', 'switch', {
        height: 56,
        child: <Switch checked={vibrate} onChange={setVibrate} aria-label="震动提醒" />,
      })}
    </PageFrame>
  )
}
