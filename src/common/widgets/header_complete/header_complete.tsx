import { ThemeColors } from '@/theme/tokens'
/** Shown in a pull-to-refresh header after a successful refresh. */
export function HeaderComplete() {
  return <div style={{ textAlign: 'center', color: ThemeColors.disabled, fontSize: 14 }}>加载成功</div>
}
