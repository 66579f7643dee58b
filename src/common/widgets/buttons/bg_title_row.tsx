import { namedContrast, ThemeColors } from '@/theme'

/** Look of a resale title row: "supplier" is orange, every other kind green. */
export function bgTitleLook(kind: string | null | undefined) {
  const supplier = kind === 'supplier'
  return {
    color: supplier ? ThemeColors.configOrange : ThemeColors.chartGreen,
    picture: `assets/images/icons/resource/${supplier ? 'supplier' : 'blue'}Bg.png`,
  }
}

function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16)
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`
}

export interface BgTitleRowProps {
  title: string
  name?: string | null
  kind?: string | null
}

/** The coloured resale title row of the goods forms. */
export function BgTitleRow({ title, name, kind }: BgTitleRowProps) {
  const look = bgTitleLook(kind)
  return (
    <div
      data-kind-picture={look.picture}
      onClick={() => {}}
      style={{ height: 24, display: 'flex', alignItems: 'center', background: withAlpha(look.color, 0.2) }}
    >
      <div
        style={{
          width: 87,
          height: '100%',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: ThemeColors.surface,
          fontSize: 13,
          // the label's ribbon, drawn in the kind colour with a slanted end
          background: `linear-gradient(100deg, ${look.color} 85%, transparent 85%)`,
        }}
      >
        {title}
      </div>
      <div
        {...namedContrast(kind === 'supplier' ? 'configOrange' : 'chartGreen')}
        style={{
          marginLeft: 8,
          color: look.color,
          fontSize: 13,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </div>
    </div>
  )
}
