// What the client asks of WeChat: registration, four kinds of request and one stream of outcomes.

/** Where a share goes: a chat with a friend, or the user's moments. */
export type WeChatScene = 'session' | 'timeline'

/** Which build of a mini-program opens. */
export type MiniProgramType = 'release' | 'test' | 'preview'

export interface ShareWebPageRequest {
  url: string
  title: string
  description: string
  /** Address of the thumbnail picture; WeChat loads and compresses it. Empty for none. */
  thumbnailUrl: string
  scene: WeChatScene
}

export interface ShareMiniProgramRequest {
  /** The mini-program's original id (gh_…). */
  userName: string
  /** Page path with its query, e.g. "pages/shop/shop?shopId=…". */
  path: string
  /** Page WeChat opens where mini-programs are not supported. */
  webPageUrl: string
  title: string
  description: string
  thumbnailUrl: string
  miniProgramType: MiniProgramType
  withShareTicket: boolean
  scene: WeChatScene
}

export interface ShareImageRequest {
  /** Address (or data: URL) of the picture. */
  imageUrl: string
  scene: WeChatScene
}

export interface OpenMiniProgramRequest {
  userName: string
  path: string
  miniProgramType: MiniProgramType
}

export type WeChatRequestKind = 'shareWebPage' | 'shareMiniProgram' | 'shareImage' | 'openMiniProgram'

/** A request handed to WeChat (or refused before it got there). */
export interface WeChatStart {
  /** Matches the response to this request on the stream. */
  transaction: string
  /** False when the request never reached WeChat; a response with a negative code follows. */
  sent: boolean
}

/** Error codes as WeChat reports them: 0 success, below 0 a failure. */
export const WeChatErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDenied: -4,
  unsupported: -5,
} as const

export interface WeChatResponse {
  kind: WeChatRequestKind
  /** The transaction of the request this answers; empty when WeChat gave none. */
  transaction: string
  errCode: number
  errStr?: string
}

export type WeChatListener = (response: WeChatResponse) => void

export interface WeChat {
  /** Whether WeChat can be reached from here at all. */
  isAvailable(): Promise<boolean>
  /** Registers the client with its app id and universal link; false when refused or unavailable. */
  register(appId: string, universalLink: string): Promise<boolean>
  shareWebPage(request: ShareWebPageRequest): Promise<WeChatStart>
  shareMiniProgram(request: ShareMiniProgramRequest): Promise<WeChatStart>
  shareImage(request: ShareImageRequest): Promise<WeChatStart>
  openMiniProgram(request: OpenMiniProgramRequest): Promise<WeChatStart>
  /** Every outcome of every request, whichever page made it. Returns the unsubscribe. */
  onResponse(listener: WeChatListener): () => void
}
