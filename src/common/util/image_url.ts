// The one way a stored picture becomes an address. Records keep paths relative to an image host
// (the upload's `data.file`); some hold full addresses. Lists and forms show them from the user's
// own host (`settings.pic_domain`), detail, fleet-service, team and feed pages from the configured one.
import { Config, joinUrl } from '@/common/config'
import { User } from '@/providers/user'

// Only these count as full: a stored path may start with slashes of its own.
const FULL_ADDRESS = /^(?:https?:|data:|blob:)/i

/** The signed-in user's image host, or the configured one when the user's settings lack it. */
export function userPicDomain(): string {
  const own = User.instance.myInfo?.settings?.pic_domain
  return typeof own === 'string' && own.trim() !== '' ? own.trim() : Config.picDomain
}

/**
 * The address of a stored picture: a full address (http, https, data, blob) stays as it is; a
 * relative path joins `host` with exactly one "/"; no path (absent, not a text, blank) gives "".
 */
export function imageUrl(path: unknown, host: string = Config.picDomain): string {
  if (typeof path !== 'string' || path.trim() === '') return ''
  return FULL_ADDRESS.test(path) ? path : joinUrl(host, path)
}

/** An image entry: "headimg" holds a full address, any other kind a path relative to `host`. */
export function imageEntryUrl(
  entry: { type: string; path?: unknown },
  host: string = Config.picDomain,
): string {
  if (entry.type === 'headimg') return typeof entry.path === 'string' ? entry.path : ''
  return imageUrl(entry.path, host)
}

/** The address of a content picture (a path of `ContentPictures`) on its host. */
export function contentPictureUrl(path: string): string {
  return imageUrl(path, Config.contentPicHost)
}

/** The photo folders below the announcement photo source: announcements and fuel records. */
export const ANNOUNCE_PHOTO_FOLDER = { announce: 'ggimg/clcp', fuel: 'ggimg/ryimg' } as const

/**
 * The address of a photo entry of an announcement or a fuel record (a list whose first element is
 * the path below its folder): the source, the folder, the path, one "/" at each join; "" for an
 * entry that holds no path.
 */
export function announcePhotoUrl(entry: unknown, kind: keyof typeof ANNOUNCE_PHOTO_FOLDER): string {
  const path = Array.isArray(entry) ? entry[0] : undefined
  if (typeof path !== 'string' || path.trim() === '') return ''
  return joinUrl(joinUrl(Config.announcePicSource, ANNOUNCE_PHOTO_FOLDER[kind]), path)
}
