// Every address, key and id the client needs comes from the build's settings (Vite env).
// Nothing here is a literal of a real service: the defaults point at the page's own origin,
// which is where the local stand-in serves the API.

const env = import.meta.env

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080'
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback
}

/** A mini-program edition as WeChat names it; anything else is the release edition. */
function miniProgramType(value: string): 'release' | 'test' | 'preview' {
  return value === 'test' || value === 'preview' ? value : 'release'
}

export const Config = {
  /** Base address of the main API server. */
  get apiBase(): string {
    return setting(env.VITE_API_BASE, origin())
  },
  /** Base address of the second API server (feed, resources, chats). */
  get secondApiBase(): string {
    return setting(env.VITE_SECOND_API_BASE, origin() + '/second')
  },
  /** Image host prefix: stored image paths are relative to it. */
  get picDomain(): string {
    return setting(env.VITE_PIC_DOMAIN, origin() + '/images')
  },
  /** Host of the content pictures (QR codes, solution pictures, brand logos); the image host by default. */
  get contentPicHost(): string {
    return setting(env.VITE_CONTENT_PIC_HOST, this.picDomain)
  },
  amapKey: setting(env.VITE_AMAP_KEY, ''),
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, ''),
  wechatUniversalLink: setting(env.VITE_WECHAT_UNIVERSAL_LINK, ''),
  wechatMiniProgramId: setting(env.VITE_WECHAT_MINI_PROGRAM_ID, ''),
  /** The mini-program edition the feed's shop dialog opens: release, test or preview. */
  wechatMiniProgramType: miniProgramType(setting(env.VITE_WECHAT_MINI_PROGRAM_TYPE, 'release')),
  shareFallbackPage: setting(env.VITE_SHARE_FALLBACK_PAGE, ''),
  shareDescription: setting(env.VITE_SHARE_DESCRIPTION, ''),
  updateCheckIos: setting(env.VITE_UPDATE_CHECK_IOS, ''),
  updateCheckAndroid: setting(env.VITE_UPDATE_CHECK_ANDROID, ''),
  updateDownloadAndroid: setting(env.VITE_UPDATE_DOWNLOAD_ANDROID, ''),
  appStorePage: setting(env.VITE_APP_STORE_PAGE, ''),
  /** The agreement page; by default the stand-in's demo page. */
  get agreementUser(): string {
    return setting(env.VITE_AGREEMENT_USER, origin() + '/agreement/user.html')
  },
  get agreementPrivacy(): string {
    return setting(env.VITE_AGREEMENT_PRIVACY, origin() + '/agreement/privacy.html')
  },
  appStoreId: setting(env.VITE_APP_STORE_ID, ''),
  servicePhoneShown: setting(env.VITE_SERVICE_PHONE_SHOWN, '0531-88886666'),
  servicePhoneDial: setting(env.VITE_SERVICE_PHONE_DIAL, '053188886666'),
  serviceQq: setting(env.VITE_SERVICE_QQ, '800000000'),
  /** Base address of the announcement and fuel-record photos ("/ggimg/…" below it); the page's origin by default. */
  get announcePicSource(): string {
    return setting(env.VITE_ANNOUNCE_PIC_SOURCE, origin())
  },
  imageCacheDays: Number(setting(env.VITE_IMAGE_CACHE_DAYS, '30')),
  imageCacheMaxEntries: Number(setting(env.VITE_IMAGE_CACHE_MAX_ENTRIES, '200')),
}

/** Joins an image host and a relative path with exactly one "/". */
export function joinUrl(host: string, path: string): string {
  if (!host) return path
  if (!path) return host
  return host.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}
