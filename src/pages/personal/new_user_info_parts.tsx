// 个人设置's own rows: the photo, the gender's two choices and the WeChat code with 上传.
import { imageUrl } from '@/common/util/image_url'
import { DefaultAvatar, RightArrow } from '@/common/widgets/rows'
import { NetworkImage } from '@/platform/image_cache'
import { ThemeColors } from '@/theme/tokens'
import styles from './new_user_info.module.css'

/**
 * The whole row is one button, so the title, the picture and the arrow all call `onPick`. The
 * aria-label replaces the row's text as its accessible name, and the upload tests find the row by
 * it. An empty `photo` draws the default avatar at once; otherwise the same avatar is the
 * picture's placeholder.
 */
export function PhotoRow({ photo, onPick }: { photo: string; onPick: () => void }) {
  return (
    <button type="button" aria-label="更换头像" className={styles.photoRow} onClick={onPick}>
      <span className={styles.rowTitle}>头像</span>
      {photo ? (
        <NetworkImage
          src={imageUrl(photo)}
          alt="头像"
          width={40}
          height={40}
          fit="cover"
          style={{ borderRadius: '50%' }}
          placeholder={<DefaultAvatar />}
        />
      ) : (
        <DefaultAvatar />
      )}
      <RightArrow />
    </button>
  )
}

/**
 * Holds no state: the checked choice is the one equal to `value`, so an unset gender ('') leaves
 * both unchecked. `onPick` also fires for the choice already checked; the caller tells a change
 * from a repeat.
 */
export function GenderChoice({ value, onPick }: { value: string; onPick: (g: '男' | '女') => void }) {
  return (
    <div role="radiogroup" aria-label="性别" className={styles.genders}>
      {(['男', '女'] as const).map((g) => (
        <button
          key={g}
          type="button"
          role="radio"
          aria-checked={value === g}
          onClick={() => onPick(g)}
          className={styles.gender}
        >
          <span className={styles.dot} />
          {g}
        </button>
      ))}
    </div>
  )
}

/** 微信二维码 with 上传, and the code once there is one (a tap on it picks another). */
export function WxCodeRows({ wx, picHost, onPick }: { wx: string; picHost: unknown; onPick: () => void }) {
  // `picHost` has an unknown type, so just a non-empty string is passed on as the host; anything
  // else becomes `undefined`, as if no host were given. With `wx` empty the second block is not
  // drawn and the 上传 button is the one way to pick.
  return (
    <>
      <div className={styles.row}>
        <span className={styles.rowTitle}>微信二维码</span>
        <button type="button" onClick={onPick} className={styles.upload}>
          上传
        </button>
      </div>
      {wx !== '' && (
        <div className={styles.code}>
          <NetworkImage
            src={imageUrl(wx, typeof picHost === 'string' && picHost !== '' ? picHost : undefined)}
            alt="微信二维码"
            width="50vw"
            height="50vw"
            fit="cover"
            style={{ borderRadius: 8, border: `0.5px solid ${ThemeColors.divider}` }}
            onClick={onPick}
          />
        </div>
      )}
    </>
  )
}
