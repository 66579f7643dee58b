// "请选择解决方案": the five solutions; each opens its detail.
import { contentPictureUrl } from '@/common/util/image_url'
import { ContentPictures } from '@/common/data/content_pictures'
import { NetworkImage } from '@/platform/image_cache'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { FadingBarPage } from './solution_bar'
import { SOLUTIONS } from './solution_logic'
import { ThemeColors } from '@/theme'

/**
 * A tile's position is its identity: the same index picks the title, the tile picture and, through
 * the route, the detail page. The third tile has index 2, so it opens `SOLUTIONS[2]`, 档案管理.
 * Reordering the solutions therefore means reordering the tile and detail pictures alike. Each
 * placeholder has the aspect ratio of its picture, so the list keeps its height while pictures
 * load.
 */
export function TransportSolution() {
  // Taken while drawing, as a hook must be, and used later by the tap handlers to push the detail.
  const context = usePageContext()
  return (
    <FadingBarPage title="请选择解决方案" background={ThemeColors.surface}>
      <NetworkImage
        src={contentPictureUrl(ContentPictures.solutionHeader)}
        alt="途岚通解决方案"
        width="100%"
        height="auto"
        placeholder={<div style={{ aspectRatio: '750 / 440' }} />}
        style={{ aspectRatio: '750 / 440', marginBottom: 16 }}
      />
      {SOLUTIONS.map((s, index) => (
        <button
          key={s.title}
          type="button"
          aria-label={s.title}
          onClick={() => void Routes.toTransportDetail(context, index)}
          style={{
            display: 'block',
            width: 'calc(100% - 32px)',
            margin: '0 16px 12px',
            border: 0,
            padding: 0,
            background: 'none',
          }}
        >
          <NetworkImage
            src={contentPictureUrl(ContentPictures.solutionTiles[index])}
            alt={s.title}
            width="100%"
            height="auto"
            placeholder={<div style={{ aspectRatio: '686 / 240' }} />}
            style={{ aspectRatio: '686 / 240', borderRadius: 10 }}
          />
        </button>
      ))}
    </FadingBarPage>
  )
}
