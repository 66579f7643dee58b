// The contacts picker's row and the guide shown without access to the phone book.
import { CustomerAvatar } from '@/common/widgets/buttons'
import { namedContrast } from '@/theme'
import styles from './contacts_list.module.css'

/** A contact: avatar, name and number, and 添加; a tap picks it. */
export function ContactButton({ name, phone, onPick }: { name: string; phone: string; onPick: () => void }) {
  return (
    <button type="button" onClick={onPick} className={styles.contact}>
      <CustomerAvatar name={name} />
      <span className={styles.text}>
        <span className={styles.name}>{name}</span>
        <span {...namedContrast('hint')} className={styles.phone}>
          {phone}
        </span>
      </span>
      <span className={styles.add}>添加</span>
    </button>
  )
}

/** Without access: where to allow it, and 点击此处刷新 to ask again. */
export function NoAccessGuide({ onRefresh }: { onRefresh: () => void }) {
  return (
    <div {...namedContrast('hint')} className={styles.guide}>
      <div className={styles.guideTitle}>暂无权限访问您的通讯录</div>
      <div>你需要进入系统 [设置] - [隐私] - [通讯录]</div>
      <div>
        打开途岚通的开关后，
        <button type="button" onClick={onRefresh} className={styles.refresh}>
          点击此处刷新
        </button>
      </div>
      <div>说明：不同的设备，设置权限的路径可能有所不同！</div>
    </div>
  )
}
