/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite writes variables with the VITE_ prefix into the client's bundle, where users can read
   * them, so no secret belongs here. Each is optional: one left unset reads as undefined.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_SECOND_API_BASE?: string
  readonly VITE_PIC_DOMAIN?: string
  readonly VITE_CONTENT_PIC_HOST?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_WECHAT_MINI_PROGRAM_ID?: string
  readonly VITE_WECHAT_MINI_PROGRAM_TYPE?: string
  readonly VITE_SHARE_FALLBACK_PAGE?: string
  readonly VITE_SHARE_DESCRIPTION?: string
  readonly VITE_UPDATE_CHECK_IOS?: string
  readonly VITE_UPDATE_CHECK_ANDROID?: string
  readonly VITE_UPDATE_DOWNLOAD_ANDROID?: string
  readonly VITE_APP_STORE_PAGE?: string
  readonly VITE_AGREEMENT_USER?: string
  readonly VITE_AGREEMENT_PRIVACY?: string
  readonly VITE_APP_STORE_ID?: string
  readonly VITE_SERVICE_PHONE_SHOWN?: string
  readonly VITE_SERVICE_PHONE_DIAL?: string
  readonly VITE_SERVICE_QQ?: string
  readonly VITE_ANNOUNCE_PIC_SOURCE?: string
  /**
   * Text even where it holds a number, so it needs parsing before arithmetic.
   */
  readonly VITE_IMAGE_CACHE_DAYS?: string
  readonly VITE_IMAGE_CACHE_MAX_ENTRIES?: string
}
/** The version of package.json, written into the build. */
declare const __APP_VERSION__: string

/**
 * Merges with the global ImportMeta; a top-level import or export would make these declarations
 * local to a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
