// 点赞列表: everyone who liked one comment, twenty at a time; a row opens that user's feed.
import { usePagedList } from '@/common/hooks'
import { RetaineModel } from '@/common/model'
import { LoadFailed, PageFrame } from '@/common/widgets/page_frame'
import { ListViewPullRefresher, pagedListProps } from '@/common/widgets/pull_refresh'
import { ThemeColors } from '@/theme/tokens'
import { EmptyBand, LikeList, LikerRow, TabSpinner } from './liker_lists'

export function CommentLikeList({ commentId }: { commentId: string }) {
  const likers = usePagedList<Record<string, unknown>, { cid: string }>({
    query: { cid: commentId },
    fetchPage: (page, q) => RetaineModel.likeList({ limit: 20, page, cid: q.cid }),
  })
  return (
    <PageFrame title="点赞列表" background="surface" bodyStyle={{ overflow: 'hidden' }}>
      <ListViewPullRefresher
        {...pagedListProps(likers)}
        // the footer comes with the first page; until then the header says how the page stands
        onLoadMore={likers.loaded ? likers.loadMore : undefined}
        label="点赞的人"
        estimatedItemHeight={57}
        noMoreText={likers.items.length === 0 ? '' : undefined}
        header={
          likers.loaded ? null : likers.failed ? (
            <LoadFailed onRetry={() => void likers.reload()} />
          ) : (
            <TabSpinner />
          )
        }
        empty={<EmptyBand text="暂无点赞人员" tone="disabled" />}
        itemKey={(i) => String(likers.items[i].uid ?? i)}
        itemBuilder={(i) => (
          <LikerRow kind={LikeList} entry={likers.items[i]} round last={i === likers.items.length - 1} />
        )}
        style={{ background: ThemeColors.surface }}
      />
    </PageFrame>
  )
}
