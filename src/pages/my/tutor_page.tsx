// "我的导师": the tutor's name, the copy of the tutor's WeChat id and the two QR codes.
import type { ReactNode } from 'react'
import { SystemQRcodeOutline } from 'antd-mobile-icons'
import { contentPictureUrl } from '@/common/util/image_url'
import { ContentPictures } from '@/common/data/content_pictures'
import { UserModel } from '@/common/model/user_model'
import { useRecord } from '@/common/hooks'
import type { Json } from '@/common/net/result'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { clipboard } from '@/platform/clipboard'
import { NetworkImage } from '@/platform/image_cache'
import { isPlainMap } from '@/common/util/plain_map'
import { Radii } from '@/theme'
import { Caption, Card } from '@/common/widgets/blocks'
import styles from './tutor_page.module.css'

const orX = (v: unknown) => (typeof v === 'string' && v !== '' ? v : 'XXXXX')

/** Shown only where a QR picture cannot be had. */
function QrPlaceholder({ label }: { label: string }) {
  return (
    <span role="img" aria-label={label} className={styles.qrPlaceholder}>
      <SystemQRcodeOutline />
    </span>
  )
}

function QrPicture({ src, label, fallback }: { src: string; label: string; fallback?: ReactNode }) {
  return (
    <NetworkImage
      src={src}
      alt={label}
      width={106}
      height={106}
      fit="cover"
      errorPlaceholder={fallback ?? <QrPlaceholder label={label} />}
    />
  )
}

const DefaultQr = () => (
  <QrPicture src={contentPictureUrl(ContentPictures.tutorDefaultQr)} label="默认二维码" />
)

function QrCard({ picture, title, sub }: { picture: ReactNode; title: string; sub: string }) {
  return (
    <Card radius={Radii.panel} padding={16} className={styles.qrCard}>
      <span className={styles.qr}>{picture}</span>
      <span>
        <span className={styles.qrTitle}>{title}</span>
        <Caption size="small" className={styles.qrSub}>
          {sub}
        </Caption>
      </span>
    </Card>
  )
}

/** The tutor page (the route is `Routes.toWeChat`). */
export function TutorPage() {
  // The record stays off the console: it is a person's contact details. A reply without it shows
  // the placeholders.
  const tutor = useRecord<Json>(() => UserModel.getTutor(), { isRecord: isPlainMap })
  const data = tutor.record ?? {}
  const loading = tutor.loading

  const copy = async () => {
    try {
      await clipboard().writeText(orX(data.wx))
      showToast('已复制到剪切板')
    } catch {
      showToast('复制失败')
    }
  }

  const qr = typeof data.qr_code_path === 'string' ? data.qr_code_path : ''
  return (
    // The rows wait for the reply: no placeholder name flashes before the tutor's.
    <PageFrame title="我的导师" loading={loading}>
      {!loading && (
        <>
          <div className={styles.name}>{'导师微信：' + orX(data.real_name)}</div>
          <div className={styles.copyBox}>
            <button type="button" onClick={() => void copy()} className={styles.copy}>
              复制去添加微信
            </button>
          </div>
          <QrCard
            picture={qr ? <QrPicture src={qr} label="导师二维码" fallback={<DefaultQr />} /> : <DefaultQr />}
            title="扫码加好友"
            sub="专属导师，答疑解惑"
          />
          <QrCard
            picture={<QrPicture src={contentPictureUrl(ContentPictures.followQr)} label="关注二维码" />}
            title="扫码关注"
            sub="专业卖车，在线教学"
          />
        </>
      )}
    </PageFrame>
  )
}
