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
import { ThemeColors } from '@/theme/tokens'

const orX = (v: unknown) => (typeof v === 'string' && v !== '' ? v : 'XXXXX')

/** Shown only where a QR picture cannot be had. */
function QrPlaceholder({ label }: { label: string }) {
  return (
    <span
      role="img"
      aria-label={label}
      style={{
        width: 106,
        height: 106,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ThemeColors.pageBackground,
        color: ThemeColors.hint,
        fontSize: 64,
      }}
    >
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
    <div
      style={{
        margin: '16px 16px 0',
        background: ThemeColors.surface,
        borderRadius: 10,
        padding: 16,
        display: 'flex',
        gap: 16,
        alignItems: 'center',
      }}
    >
      <span style={{ width: 106, height: 106, flex: 'none' }}>{picture}</span>
      <span>
        <span style={{ display: 'block', fontSize: 16, color: ThemeColors.text, fontWeight: 500 }}>
          {title}
        </span>
        <span style={{ display: 'block', fontSize: 13, color: ThemeColors.hint, marginTop: 6 }}>{sub}</span>
      </span>
    </div>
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
          <div style={{ textAlign: 'center', marginTop: 24, fontSize: 16, color: ThemeColors.text }}>
            {'导师微信：' + orX(data.real_name)}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
            <button
              type="button"
              onClick={() => void copy()}
              style={{
                border: 0,
                borderRadius: 20,
                background: ThemeColors.primary,
                color: ThemeColors.surface,
                padding: '10px 32px',
                fontSize: 15,
              }}
            >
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
