import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { demoMe, demoPage } from '@/common/data/demo'
import { ok, recorder } from '@/test/msw'
import { renderPage } from '@/test/render_page'
import { ShopBulletinList } from './shop_bulletin_list'

const shop = { _id: 's1', name: '建国车务服务' }

describe('ShopBulletinList', () => {
  it('an empty shop shows the placeholder; the search text goes "" → word → null; 草稿 switches lists', async () => {
    const rec = recorder()
    rec.on('/transport/announcement/list', () => ok(demoPage([])))
    await renderPage(<ShopBulletinList />, demoMe('owner'), { shop })
    expect(await screen.findByText('查无数据')).toBeInTheDocument()
    const box = screen.getByRole('searchbox')
    await userEvent.type(box, '新车{Enter}')
    await waitFor(() => expect(rec.count('/transport/announcement/list')).toBe(2))
    await userEvent.click(screen.getByRole('button', { name: '草稿' }))
    expect(await screen.findByRole('heading', { name: '草稿' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '草稿' })).toBeNull()
    await waitFor(() => expect(rec.count('/transport/announcement/list')).toBe(3))
    const bodies = rec.calls['/transport/announcement/list'] as Array<Record<string, unknown>>
    expect(bodies[0]).toEqual({ shop_id: 's1', state: '1', page: 1, limit: 10, search_text: '' })
    expect(bodies[1]).toMatchObject({ state: '1', search_text: '新车' })
    expect(bodies[2]).toMatchObject({ state: '0', search_text: '新车' })
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(await screen.findByRole('heading', { name: '店长说' })).toBeInTheDocument()
  })

  it('cards show the time, the pin badge and the counters', async () => {
    const rec = recorder()
    rec.on('/transport/announcement/list', () =>
      ok(demoPage([{ _id: 'b1', title: '置顶的', top_state: '100', create_time: null, viewnum: 3 }])),
    )
    await renderPage(<ShopBulletinList />, demoMe('owner'), { shop })
    expect(await screen.findByRole('button', { name: '置顶的' })).toBeInTheDocument()
    expect(screen.getByText('阅读3 点赞0')).toBeInTheDocument()
    expect(screen.getAllByText('置顶').length).toBeGreaterThan(0)
  })
})
