// The "已转出" stamp of a vehicle transferred out: over its plate in the list, over the detail's bar.
import { ThemeColors } from '@/theme/tokens'

export function TransferredStamp({ size = 40 }: { size?: number }) {
  return (
    <span
      role="img"
      aria-label="已转出"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `2px solid ${ThemeColors.plateStamp}`,
        color: ThemeColors.plateStamp,
        fontSize: size / 4,
        fontWeight: 'bold',
        transform: 'rotate(-20deg)',
        boxSizing: 'border-box',
        background: 'rgba(255,255,255,0.35)',
      }}
    >
      已转出
    </span>
  )
}
