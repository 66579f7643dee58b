// "通知": the two alert switches live only as long as the page; nothing is stored or sent.
import { useState } from 'react'
import { Switch } from 'antd-mobile'
import { PageFrame } from '@/common/widgets/page_frame'
import { buildRow } from '@/common/widgets/rows'
import { Caption } from '@/common/widgets/blocks'
import styles from './set_notice.module.css'

/**
 * Both switches are controlled: onChange passes the new boolean to the setter, and the switch
 * moves when the re-render hands it back as checked. The initial false applies anew at each mount,
 * so both read off after reopening, whatever was chosen before.
 */
export function SetNotice() {
  // Independent of the vibration state: turning one on leaves the other as it was.
  const [ring, setRing] = useState(false)
  const [vibrate, setVibrate] = useState(false)
  return (
    <PageFrame title="通知">
      <div className={styles.gap} />
      {buildRow('新消息提醒', 'switch', {
        height: 56,
        child: <Caption size="body">未开启</Caption>,
      })}
      <div className={styles.turnOnBox}>
        <button type="button" className={styles.turnOn}>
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
