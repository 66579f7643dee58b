// One transport solution, under a fading title bar.
import { contentPictureUrl } from '@/common/util/image_url'
import { ContentPictures } from '@/common/data/content_pictures'
import { NetworkImage } from '@/platform/image_cache'
import { FadingBarPage } from './solution_bar'
import { SOLUTIONS } from './solution_logic'
import { ThemeColors } from '@/theme'

export interface TransportDetailProps {
  index: number
}

export function TransportDetail({ index }: TransportDetailProps) {
  const at = SOLUTIONS[index] ? index : 0
  const entry = SOLUTIONS[at]
  return (
    <FadingBarPage title={entry.title} background={ThemeColors.solutionBackground}>
      <NetworkImage
        src={contentPictureUrl(ContentPictures.solutionDetails[at])}
        alt={entry.title}
        width="100%"
        height="auto"
        // Until the picture arrives the page is as tall as it will be, so the bar can fade.
        placeholder={<div style={{ aspectRatio: '750 / 2000' }} />}
      />
    </FadingBarPage>
  )
}
