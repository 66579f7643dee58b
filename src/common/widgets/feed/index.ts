export * from './feed_logic'
export { FeedAvatar, FeedTag, SupplierBadge, type FeedAvatarProps } from './feed_avatar'
export { ClampedText, type ClampedTextProps } from './clamped_text'
