// The picture of a model without its own: a grey truck on a light ground, drawn inline so that it
// never fails to load.
import { ThemeColors } from '@/theme/tokens'

const ground = ThemeColors.goodsImageFill
const body = ThemeColors.buttonDisabled
const wheel = ThemeColors.fleetSettled
const SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 80"><rect width="90" height="80" fill="${ground}"/>` +
  `<rect x="14" y="28" width="40" height="22" rx="2" fill="${body}"/><path d="M56 34h12l8 9v7H56z" fill="${body}"/>` +
  `<circle cx="26" cy="54" r="5" fill="${wheel}"/><circle cx="64" cy="54" r="5" fill="${wheel}"/></svg>`

export const DEFAULT_MODEL_PICTURE = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(SVG)}`
