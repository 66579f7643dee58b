// The files of a new area, written from its names. Each template is the smallest page or module that
// follows the kit: a list on the list frame over usePagedList, a detail on the page frame over
// useRecord, a stand-in route module and seed module, the routes file and a table-tested logic file.

/** `fleet_note` → { snake: 'fleet_note', camel: 'fleetNote', pascal: 'FleetNote' } and the title. */
export function areaNames(name, title = name) {
  // An underscore is dropped and the letter or digit after it is upper-cased: `fleet_note` gives
  // `fleetNote`, while in `area_2` the digit has no upper case and the result is `area2`. A
  // trailing underscore has nothing after it to match and would stay in the identifier; the tests
  // show `planArea` refusing such a name, along with capitals and hyphens.
  const camel = name.replace(/_([a-z0-9])/g, (_, c) => c.toUpperCase())
  // `camel[0]` needs at least one character, so an empty name must be refused before this point,
  // as `planArea` does. The four spellings serve different places: `snake` for paths, request URLs
  // and the table, `camel` for variables, `pascal` for components and types, `title` for the text
  // on screen. Without a title the name itself is shown.
  return { snake: name, camel, pascal: camel[0].toUpperCase() + camel.slice(1), title }
}

/** How the journey reaches the entry from the home page. */
const ENTRY_WALKS = {
  home: "  // The entry is an icon of the home page's grid.",
  mine: [
    '  // The entry is a row of 我的.',
    "  await top(page).getByRole('tab', { name: '我的' }).tap()",
  ].join('\n'),
}

export function areaFiles(n, entry = 'home') {
  // `title` is pasted as it is into comments, single-quoted strings, JSX attributes and a template
  // literal of the generated code, so it has to be text that can stand in all of them without
  // escaping.
  const { snake, camel, pascal, title } = n
  // The fragment brings its own indentation, because the journey's template inserts it at the
  // start of a line. For `home` it is only a comment, as the journey already starts on that page;
  // for `mine` it also taps the tab. `entry` must be a key of `ENTRY_WALKS`, which has the same
  // keys as `ENTRIES` in `register.mjs`; the error for any other value is thrown there, by
  // `entryEdit`, and not here.
  const entryWalk = ENTRY_WALKS[entry]
  // A string holding the type's name, for example `FleetNoteRecord`. The model file imports that
  // type straight from `types/`, but the pages and the logic import it from `@/common/model`,
  // which works only once `registrations` has added the export to that index. The spelling here
  // and in `registrations` must therefore stay the same.
  const Record = `${pascal}Record`
  // The request class's name, such as `FleetNoteModel`. The index exports it as a value and the
  // record as a type, so the two are registered on separate lines.
  const Model = `${pascal}Model`
  // Inside these templates `${...}` is filled in now, while an escaped `\${...}` or backtick is
  // left for the generated code. In the seed, the title 车务便签 is written in at once but `\${i}`
  // stays a loop variable, so the generated seed inserts 车务便签 1 to 车务便签 3. The browser journey
  // relies on those records: it expects number 3 first, its note 第3条, and number 1 in the list, so
  // a change to the seed's loop or wording needs the same change there. The texts must also pass
  // the repository's type check, lint and prettier as written, which `new_area.test.ts` checks on
  // a generated area.
  return {
    [`src/common/model/types/${snake}.ts`]: `// ${title}: the record the area's pages read; the rest of the server's fields stay as sent.
export interface ${Record} {
  _id: string
  title?: string
  note?: string
  created_at?: string
  [key: string]: unknown
}
`,
    [`src/common/model/${snake}_model.ts`]: `import type { ApiResult } from '@/common/net/result'
import { postMain } from './request'
import type { PagedList } from './types'
import type { ${Record} } from './types/${snake}'

/** ${title}: the shop's records, newest first, and one record. */
export class ${Model} {
  static list(page: number, limit = 30): Promise<ApiResult<PagedList<${Record}>>> {
    return postMain('/transport/${snake}/list', { page, limit })
  }

  static detail(id: string): Promise<ApiResult<${Record}>> {
    return postMain('/transport/${snake}/detail', { _id: id })
  }
}
`,
    [`server/routes/${snake}.ts`]: `// ${title}: the current shop's records, a page at a time (newest first), and one record.
import type { Api } from '../api'

export const ${upper(snake)}_TABLE = '${snake}'

export default function ${camel}Routes(api: Api) {
  api.main('/transport/${snake}/list', { signedIn: true }, (ctx) => {
    const body = ctx.body.only('page', 'limit')
    return ctx.db.collection(${upper(snake)}_TABLE).list(ctx.shopId(), { page: body.raw.page, limit: body.raw.limit })
  })

  api.main('/transport/${snake}/detail', { signedIn: true }, (ctx) => ctx.owned(${upper(snake)}_TABLE, ctx.body.id()))
}
`,
    [`server/seed/${snake}.ts`]: `// ${title}: a few records in the fleet-service shop, so the list and the detail have something to show.
import type { SeedModule } from './module'
import { ${upper(snake)}_TABLE } from '../routes/${snake}'

export const ${camel}Seed: SeedModule = {
  name: '${snake}',
  seed({ db, shopId }) {
    const records = db.collection(${upper(snake)}_TABLE)
    for (let i = 1; i <= 3; i++) records.insert(shopId('transport'), { title: \`${title} \${i}\`, note: \`第\${i}条\` })
  },
}
`,
    [`src/pages/${snake}/routes.ts`]: `// ${title}: the list and a record's detail.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'

export const ${camel}Routes = {
  to${pascal}List: (c: PageContext) => push<BackResult>(c, page('${pascal}List', {})),
  to${pascal}Detail: (c: PageContext, id: string) => push<BackResult>(c, page('${pascal}Detail', { id })),
}
`,
    [`src/pages/${snake}/${snake}_logic.ts`]: `// ${title}: what a row and the detail show of a record.
import type { ${Record} } from '@/common/model'

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The row's title: the record's title, or "未命名" for none. */
export function rowTitle(record: ${Record}): string {
  return text(record.title) || '未命名'
}

/** The detail's label and value rows; an empty value shows "—". */
export function detailRows(record: ${Record}): [string, string][] {
  return [
    ['标题', rowTitle(record)],
    ['备注', text(record.note) || '—'],
    ['创建时间', text(record.created_at) || '—'],
  ]
}
`,
    [`src/pages/${snake}/${snake}_logic.test.ts`]: `import { describe, expect, it } from 'vitest'
import type { ${Record} } from '@/common/model'
import { detailRows, rowTitle } from './${snake}_logic'

describe('rowTitle', () => {
  it.each([
    [{ _id: 'a', title: '  第一条 ' }, '第一条'],
    [{ _id: 'b', title: '' }, '未命名'],
    [{ _id: 'c', title: 12 }, '12'],
    [{ _id: 'd' }, '未命名'],
  ] as [${Record}, string][])('%j → %s', (record, want) => {
    expect(rowTitle(record)).toBe(want)
  })
})

describe('detailRows', () => {
  it('names every row, with "—" for what the record lacks', () => {
    expect(detailRows({ _id: 'a', title: '甲', note: '  ' })).toEqual([
      ['标题', '甲'],
      ['备注', '—'],
      ['创建时间', '—'],
    ])
  })
})
`,
    [`src/pages/${snake}/${snake}_list.tsx`]: `// ${title}: the shop's records, newest first; pulled down to reload, up for the next page.
import { usePagedList } from '@/common/hooks'
import { ${Model}, type ${Record} } from '@/common/model'
import { EmptyHolder } from '@/common/widgets/buttons/empty_holder'
import { ListPageFrame } from '@/common/widgets/page_frame'
import { ListViewPullRefresher, pagedListProps } from '@/common/widgets/pull_refresh'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme'
import { rowTitle } from './${snake}_logic'

const QUERY = {}

export function ${pascal}List() {
  const context = usePageContext()
  const list = usePagedList<${Record}, typeof QUERY>({ query: QUERY, fetchPage: (page) => ${Model}.list(page) })
  return (
    <ListPageFrame title="${title}" loading={list.renewing}>
      <ListViewPullRefresher
        {...pagedListProps(list)}
        empty={<EmptyHolder padding="50px 0" />}
        estimatedItemHeight={56}
        label="${title}"
        itemKey={(i) => list.items[i]._id || i}
        itemBuilder={(i) => (
          <button
            type="button"
            onClick={() => void Routes.to${pascal}Detail(context, list.items[i]._id)}
            style={{
              display: 'block',
              width: '100%',
              padding: '16px',
              border: 'none',
              borderBottom: \`0.5px solid \${ThemeColors.border}\`,
              background: ThemeColors.surface,
              color: ThemeColors.text,
              fontSize: 16,
              textAlign: 'left',
            }}
          >
            {rowTitle(list.items[i])}
          </button>
        )}
      />
    </ListPageFrame>
  )
}
`,
    [`src/pages/${snake}/${snake}_detail.tsx`]: `// ${title}: one record, label by label.
import { useRecord } from '@/common/hooks'
import { ${Model}, type ${Record} } from '@/common/model'
import { PageFrame } from '@/common/widgets/page_frame'
import { ThemeColors } from '@/theme'
import { detailRows } from './${snake}_logic'

export function ${pascal}Detail({ id }: { id: string }) {
  const detail = useRecord<${Record}>(() => ${Model}.detail(id))
  return (
    <PageFrame title="${title}详情" loading={detail.loading} failed={detail.failed} onRetry={detail.reload}>
      {detail.record && (
        <dl style={{ margin: 0, background: ThemeColors.surface }}>
          {detailRows(detail.record).map(([label, value]) => (
            <div key={label} style={{ display: 'flex', padding: '12px 16px', fontSize: 15 }}>
              <dt style={{ width: 90, color: ThemeColors.textSecondary }}>{label}</dt>
              <dd style={{ margin: 0, color: ThemeColors.text }}>{value}</dd>
            </div>
          ))}
        </dl>
      )}
    </PageFrame>
  )
}
`,
    [`src/pages/${snake}/routes.test.tsx`]: `import { describeAreaRoutes, type RouteCase } from '@/test/route_table'
import { ${camel}Routes } from './routes'

const cases: RouteCase[] = [
  ['to${pascal}List', (c) => ${camel}Routes.to${pascal}List(c), 'push', '${pascal}List', {}],
  ['to${pascal}Detail', (c) => ${camel}Routes.to${pascal}Detail(c, 'x1'), 'push', '${pascal}Detail', { id: 'x1' }],
]

describeAreaRoutes(${camel}Routes, cases)
`,
    [`src/pages/${snake}/${snake}_pages.test.tsx`]: `import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { demoMe, demoPage } from '@/common/data/demo'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage } from '@/test/render_page'
import { ${pascal}List } from './${snake}_list'

const records = [
  { _id: 'a2', title: '第二条记录', note: '新的' },
  { _id: 'a1', title: '', note: '旧的' },
]

describe('${pascal}List and ${pascal}Detail', () => {
  it('lists the records as sent, and a row opens its record by its id', async () => {
    const rec = recorder()
    rec.on('/transport/${snake}/list', () => ok(demoPage(records)))
    rec.on('/transport/${snake}/detail', (body) => ok(records.find((r) => r._id === (body as { _id: string })._id)))
    await renderPage(<${pascal}List />, demoMe('owner'))
    const rows = await screen.findAllByRole('button', { name: /第二条记录|未命名/ })
    expect(rows.map((r) => r.textContent)).toEqual(['第二条记录', '未命名'])
    await userEvent.click(rows[0])
    expect(await screen.findByRole('heading', { name: '${title}详情' })).toBeInTheDocument()
    expect(await screen.findByText('新的')).toBeInTheDocument()
    expect(rec.calls['/transport/${snake}/detail']).toEqual([{ _id: 'a2' }])
  })

  it('a detail that fails to load offers 重新加载, which loads it again', async () => {
    const rec = recorder()
    let first = true
    rec.on('/transport/${snake}/list', () => ok(demoPage(records)))
    rec.on('/transport/${snake}/detail', () => {
      if (!first) return ok(records[0])
      first = false
      return refused('服务器开小差了')
    })
    await renderPage(<${pascal}List />, demoMe('owner'))
    await userEvent.click(await screen.findByRole('button', { name: '第二条记录' }))
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }))
    expect(await screen.findByText('新的')).toBeInTheDocument()
    expect(rec.count('/transport/${snake}/detail')).toBe(2)
  })
})
`,
    [`e2e/${snake}.e2e.ts`]: `// ${title} as a user goes: the entry, the list newest first, a record's detail, and back.
import { expect, expectAccessible, openHome, shot, test, top } from './support'

test.use({ signedInAs: 'owner' })

test('${title}: the list opens a record and Back returns to it', async ({ page }) => {
  await openHome(page)
${entryWalk}
  await top(page).getByRole('button', { name: '${title}', exact: true }).tap()
  const list = top(page)
  // The stand-in lists newest first: the last seeded record comes first.
  await expect(list.getByRole('button', { name: '${title} 3' })).toBeVisible()
  await expectAccessible(page)
  await shot(page, '${snake}-list')
  await list.getByRole('button', { name: '${title} 3' }).tap()
  const detail = top(page)
  await expect(detail.getByText('第3条')).toBeVisible()
  await expectAccessible(page)
  await page.goBack()
  await expect(top(page).getByRole('button', { name: '${title} 1' })).toBeVisible()
})
`,
  }
}

/**
 * Gives the prefix of the table constant: `fleet_note` becomes `FLEET_NOTE`, used as
 * `FLEET_NOTE_TABLE`. The underscores stay, unlike in `camel`. The generated route file exports
 * that constant and the seed file imports it, so both must get the prefix from here to refer to
 * the same collection. As a function declaration it is hoisted, so `areaFiles` can call it from
 * above.
 */
function upper(snake) {
  return snake.toUpperCase()
}
