// 设置 of a chat: 消息免打扰, a switch that lives in the page alone (nothing stores or sends it).
import { useState, type CSSProperties } from 'react'
import { Switch } from 'antd-mobile'
import { feedReverse } from '@/common/widgets/feed'
import { PageFrame } from '@/common/widgets/page_frame'
import { buildRow } from '@/common/widgets/rows'
import { useUser } from '@/providers/user'
import styles from './direct_messages_page.module.css'

/**
 * The role affects only the colour of the switch when on; it neither hides the switch nor sets its
 * state.
 */
export function FenuMessagesSetting() {
  // A missing role becomes an empty text instead of "undefined", and is then coloured like a role
  // other than "0".
  const role = String(useUser().myInfo?.role ?? '')
  // Starts off again whenever the page is mounted anew.
  const [quiet, setQuiet] = useState(false)
  return (
    <PageFrame title="设置">
      <div className={styles.settingsLine} />
      {buildRow('消息免打扰', 'switch', {
        height: 56,
        hasDivider: false,
        child: (
          <Switch
            aria-label="消息免打扰"
            checked={quiet}
            onChange={setQuiet}
            style={{ '--checked-color': feedReverse(role) } as CSSProperties}
          />
        ),
      })}
      <p className={styles.settingsNote}>若开启，该提醒功能的推送消息将不再提醒</p>
    </PageFrame>
  )
}
