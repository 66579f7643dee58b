/*
 * Checks the list of a comment's likers against a mocked likeList endpoint: its first page, its
 * empty state and its recovery from a failed load. The recorder both answers the requests and
 * keeps their bodies, so a case can compare what was asked with what is shown. Each case registers
 * its reply before rendering, because the first page is requested without any tap.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { ok, recorder } from '@/test/msw'
import { renderOver } from '@/test/render_page'
import { CommentLikeList } from './comment_like_list'

/**
 * Only liker 0 has the supplier's from_user_role and an attention_type, so exactly one badge and
 * one tag are expected. Its user_role stays '2', which lets the test tell apart the two fields
 * behind badge and tag. Odd numbers have an empty logo.
 */
const liker = (i: number) => ({
  uid: `u${i}`,
  like_name: `点赞人${i}`,
  like_logo: i % 2 ? '' : 'a.png',
  from_user_role: i === 0 ? '1' : '2',
  user_role: '2',
  ...(i === 0 ? { attention_type: '粉丝' } : {}),
})

describe('CommentLikeList', () => {
  it('the first page of 20, the badge by from_user_role and the tag (paging is the journey’s)', async () => {
    const all = Array.from({ length: 45 }, (_, i) => liker(i))
    const rec = recorder()
    rec.on('/common/dynamic/likeList', (body) => {
      const page = (body as { page: number }).page
      // Pages count from 1: page 1 is rows 0 to 19, and page 3 would be the last five, 40 to 44.
      return ok({ items: all.slice((page - 1) * 20, page * 20), total_pages: 3, total_items: 45 })
    })
    await renderOver(<CommentLikeList commentId="c1" />, demoMe('owner'))
    expect(await screen.findByRole('heading', { name: '点赞列表' })).toBeInTheDocument()
    expect(await screen.findByText('点赞人19')).toBeInTheDocument()
    expect(rec.calls['/common/dynamic/likeList'][0]).toEqual({ limit: 20, page: 1, cid: 'c1' })
    // 点赞人20 is the first row of page 2, so its absence shows that the list stopped after one page.
    expect(screen.queryByText('点赞人20')).toBeNull()
    expect(screen.getAllByLabelText('供应商')).toHaveLength(1)
    // the badge follows from_user_role, the tag's colour user_role: a blue tag on a supplier's picture
    expect(screen.getByText('粉丝')).toHaveStyle({ color: 'rgb(28, 96, 225)' })
  })

  it('no likers: 暂无点赞人员 and no end text', async () => {
    const rec = recorder()
    rec.on('/common/dynamic/likeList', () => ok({ items: [], total_pages: 0, total_items: 0 }))
    await renderOver(<CommentLikeList commentId="c2" />, demoMe('owner'))
    // in the grey of 0xFF999999
    expect(await screen.findByText('暂无点赞人员')).toHaveStyle({ color: 'rgb(153, 153, 153)' })
    expect(screen.queryByText('没有更多数据啦~')).toBeNull()
  })

  it.each([
    ['a server error', () => HttpResponse.json({ code: 0 }, { status: 500 })],
    ['data null', () => ok(null)],
    ['no items', () => ok({ total_pages: 2 })],
  ])(
    'a failed first page (%s): 加载失败 and 重新加载, no spinner above; the retry loads it',
    async (_, fail) => {
      const rec = recorder()
      // n is the number of the call: the first one fails in the way under test, and the retry gets
      // a single liker.
      rec.on('/common/dynamic/likeList', (_, n) =>
        n === 1 ? fail() : ok({ items: [liker(1)], total_pages: 1 }),
      )
      await renderOver(<CommentLikeList commentId="c3" />, demoMe('owner'))
      expect(await screen.findByText('加载失败')).toBeInTheDocument()
      // The spinner and the failure notice share the list's header, so one has to replace the
      // other.
      expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
      await userEvent.click(screen.getByRole('button', { name: '重新加载' }))
      expect(await screen.findByText('点赞人1')).toBeInTheDocument()
      expect(screen.queryByText('加载失败')).toBeNull()
    },
  )
})
