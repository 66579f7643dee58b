// The client's one font list, for the UI kit (as `--adm-font-family`) and the launch screen in
// index.html alike. Every name the browser tries for a text costs it a look-up (a round trip to the
// system's font service, once per name and weight), and Chinese text goes on down the list until a
// font with Han glyphs answers: so the phones' system font comes first, then the Latin fonts, then
// the Han fonts that phones and Linux have, and names of desktop systems last.
export const FONT_FAMILY = [
  '-apple-system',
  'arial',
  "'Noto Sans CJK SC'",
  "'Noto Sans SC'",
  "'PingFang SC'",
  "'Source Han Sans SC'",
  'roboto',
  'miui',
  "'Hiragino Sans GB'",
  "'Microsoft Yahei'",
  'sans-serif',
].join(', ')
