// The nine kinds of due item the dashboard counts, in the order it shows them. Pure data: the
// stand-in reads it too.
export const REMINDER_KINDS = [
  '垫资还款',
  '挂靠费',
  '补证',
  '交强险',
  '商业险',
  '行驶证年审',
  '营运证年审',
  '其他业务',
  '二级维护',
] as const
