// One transport solution, under a fading title bar.
import { FadingBarPage } from './solution_bar'
import { SOLUTIONS } from './solution_logic'

export interface TransportDetailProps {
  index: number
}

export function TransportDetail({ index }: TransportDetailProps) {
  const entry = SOLUTIONS[index] ?? SOLUTIONS[0]
  return (
    <FadingBarPage title={entry.title} background="#F5F5F5">
      <div
        role="img"
        aria-label={entry.title}
        style={{
          height: 1100,
          background: `linear-gradient(180deg, ${entry.color} 0%, ${entry.color}66 40%, #F5F5F5 100%)`,
          color: '#fff',
          padding: '120px 24px 0',
          fontSize: 26,
          fontWeight: 700,
        }}
      >
        {entry.title}
      </div>
    </FadingBarPage>
  )
}
