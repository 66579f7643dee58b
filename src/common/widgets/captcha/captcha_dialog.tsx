import { Input } from 'antd-mobile'
import { openDialog } from '@/common/widgets/overlay'
import { useEffect, useState } from 'react'
import { keepTextOutOfHtml } from '@/common/widgets/input/text_out_of_html'
import { pictureMimeType } from './captcha_picture'
import { ThemeColors } from '@/theme/tokens'
import { namedContrast } from '@/theme/contrast'

/** The open captcha dialog: a promise of the value it was closed with, and the way to close it. */
export type CaptchaDialogHandle<T = unknown> = Promise<T | undefined> & {
  close(value?: T): void
}

function CaptchaContent({ src, onChanged }: { src: string | null; onChanged?: (text: string) => void }) {
  const [text, setText] = useState('')
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <div style={{ fontSize: 16, color: ThemeColors.rowText }}>请输入验证码</div>
      {src ? (
        <img src={src} alt="验证码图片" style={{ maxWidth: '100%', height: 44, objectFit: 'contain' }} />
      ) : (
        <div
          {...namedContrast('hint')}
          style={{ height: 44, color: ThemeColors.hint, fontSize: 13, lineHeight: '44px' }}
        >
          图片加载失败
        </div>
      )}
      <div
        style={{
          width: '100%',
          background: 'transparent',
          borderBottom: `1px solid ${ThemeColors.primary}`,
          paddingBottom: 2,
        }}
      >
        <Input
          // The typed captcha stays out of the page's HTML, as a password does.
          ref={(r) => keepTextOutOfHtml(r?.nativeElement ?? null)}
          aria-label="验证码"
          value={text}
          autoFocus
          inputMode="numeric"
          style={{ '--text-align': 'center', '--font-size': '18px' } as React.CSSProperties}
          onChange={(t) => {
            setText(t)
            onChanged?.(t)
          }}
        />
      </div>
    </div>
  )
}

function usePictureUrl(bytes: Uint8Array | null | undefined) {
  const [url, setUrl] = useState<string | null>(null)
  useEffect(() => {
    if (!bytes || bytes.length === 0 || typeof URL.createObjectURL !== 'function') return
    const u = URL.createObjectURL(new Blob([bytes as BlobPart], { type: pictureMimeType(bytes) }))
    setUrl(u)
    return () => URL.revokeObjectURL(u)
  }, [bytes])
  return url
}

function CaptchaBody({
  picture,
  onChanged,
}: {
  picture: Uint8Array | null
  onChanged?: (text: string) => void
}) {
  return <CaptchaContent src={usePictureUrl(picture)} onChanged={onChanged} />
}

/**
 * Shows the captcha picture and a field for its characters. Each change of the field goes to
 * `onChanged`; the dialog never checks or sends the text. It closes by `close` or a tap outside.
 */
export function captchaDialog<T = unknown>(
  _context: unknown,
  picture: Uint8Array | null,
  onChanged?: (text: string) => void,
): CaptchaDialogHandle<T> {
  // A tap outside and Back close it without a value, as the caller's own close() does.
  return openDialog<T>(
    () => ({
      content: <CaptchaBody picture={picture} onChanged={onChanged} />,
      closeOnMaskClick: true,
      actions: [],
    }),
    { back: 'close' },
  )
}
