// Team rules the member page and the stand-in share. Pure data: the stand-in reads it too.

/** The refusal of an edit that takes 管理员 from the shop's owner or from the editor. */
export const KEEP_ADMIN = '不能取消店主或自己的管理员职位'
