/** A post of the feed. */
export interface PostRecord {
  _id?: string
  uid?: string
  content?: string
  imgs?: unknown
  [key: string]: unknown
}

/** A comment on a post, or a reply to a comment. */
export interface CommentRecord {
  _id?: string
  pid?: string
  content?: string
  [key: string]: unknown
}

/** The other party of a one-to-one chat. */
export interface ChatParty {
  uid: string
  user_role?: string
  name?: string
  [key: string]: unknown
}
