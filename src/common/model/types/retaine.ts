/** The text and pictures of a post or comment. */
export interface FeedContent {
  text?: unknown
  img_list?: unknown
  [key: string]: unknown
}

/** A post of the feed, as the server sent it; every field may be missing. */
export interface PostRecord {
  _id?: string
  uid?: string
  shop_id?: string
  user_role?: string
  name?: string
  logo?: string
  logo_type?: string
  created_at?: string
  content?: FeedContent | null
  is_like?: boolean
  is_collection?: boolean
  [key: string]: unknown
}

/** A comment on a post, or a reply to a comment. */
export interface CommentRecord {
  _id?: string
  pid?: string
  from_user?: string
  from_user_shop?: string
  from_user_role?: string
  content?: FeedContent | null
  [key: string]: unknown
}

/** The other party of a one-to-one chat. */
export interface ChatParty {
  uid: string
  user_role?: string
  name?: string
  [key: string]: unknown
}
