import { ThemeColors } from '@/theme/tokens'
/** Stands in for a named route whose page is not in this build yet, so the client still starts. */
export function PlainPage({ routeName }: { routeName: string }) {
  return (
    <div
      data-route={routeName}
      style={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 22,
        fontWeight: 600,
        color: ThemeColors.primary,
        background: '#fff',
      }}
    >
      途岚通
    </div>
  )
}
