// The registration lines of a new area in the files that list every area. Each edit finds its
// list by the list's own opening line and adds the area last; a file that changed shape so that the
// opening is not found stops the command before anything is written.

/** Adds `line` after the last line of `text` that starts with `prefix` (an import block's end). */
function afterLast(text, prefix, line, file) {
  const lines = text.split('\n')
  let at = -1
  lines.forEach((l, i) => {
    if (l.startsWith(prefix)) at = i
  })
  if (at < 0) throw new Error(`${file}: no line starting with ${JSON.stringify(prefix)}`)
  // An import over several lines ends at its "from" line.
  while (!/from '.*'$/.test(lines[at]) && at < lines.length - 1) at++
  lines.splice(at + 1, 0, line)
  return lines.join('\n')
}

/** Adds `entry` as the last member of the list or map opened by the line `opening`. */
function lastMember(text, opening, closing, entry, file) {
  const lines = text.split('\n')
  const start = lines.indexOf(opening)
  if (start < 0) throw new Error(`${file}: the list ${JSON.stringify(opening)} is not there`)
  // The list ends at the first line after it that starts with its bracket ("]", "} as const").
  const end = lines.findIndex((l, i) => i > start && l.startsWith(closing))
  if (end < 0) throw new Error(`${file}: the list ${JSON.stringify(opening)} does not end with ${closing}`)
  lines.splice(end, 0, entry)
  return lines.join('\n')
}

/** Adds `line` after the last line of `text` that starts with `prefix`. */
function afterLastLine(text, prefix, line, file) {
  const lines = text.split('\n')
  const at = lines.findLastIndex((l) => l.startsWith(prefix))
  if (at < 0) throw new Error(`${file}: no line starting with ${JSON.stringify(prefix)}`)
  lines.splice(at + 1, 0, line)
  return lines.join('\n')
}

/** Where an area's entry can stand: an icon of the home page's grid, or a row of 我的. */
export const ENTRIES = {
  home: 'src/pages/home/home_page.tsx',
  mine: 'src/pages/personal/personal.tsx',
}

/** The entry's edit: a button named with the area's title that opens its list. */
function entryEdit(entry, n) {
  const { pascal, title } = n
  if (entry === 'home')
    return (t, f) =>
      lastMember(
        t,
        '  const mainIcons: Entry[] = [',
        '  ]',
        [
          '    {',
          `      title: '${title}',`,
          '      icon: <UnorderedListOutline />,',
          '      color: ThemeColors.iconBlue,',
          `      open: (c) => void Routes.to${pascal}List(c),`,
          '    },',
        ].join('\n'),
        f,
      )
  if (entry === 'mine')
    return (t, f) =>
      afterLastLine(
        t,
        '      {entry(',
        `      {entry('${title}', ThemeColors.iconBlue, () => void Routes.to${pascal}List(context))}`,
        f,
      )
  throw new Error(`the entry is ${Object.keys(ENTRIES).join(' or ')}, not ${JSON.stringify(entry)}`)
}

/**
 * file → how its text gains the area's lines: six files, the entry's among them. The record type
 * is exported beside its request class; the area's routes are checked by its own routes test and
 * its colours need no exception, so neither the route table's test nor the journeys' support
 * gains a line.
 */
export function registrations(n, entry = 'home') {
  const { snake, camel, pascal } = n
  return {
    'src/common/model/index.ts': (t) =>
      t.replace(
        /\n?$/,
        `\nexport { ${pascal}Model } from './${snake}_model'\nexport type { ${pascal}Record } from './types/${snake}'\n`,
      ),
    'server/routes/index.ts': (t, f) =>
      lastMember(
        afterLast(t, 'import ', `import ${camel} from './${snake}'`, f),
        'export const routeModules: RouteModule[] = [',
        ']',
        `  ${camel},`,
        f,
      ),
    'server/seed/index.ts': (t, f) =>
      lastMember(
        afterLast(t, 'import { ', `import { ${camel}Seed } from './${snake}'`, f),
        'export const SEED_MODULES: SeedModule[] = [',
        ']',
        `  ${camel}Seed,`,
        f,
      ),
    'src/pages/routes.ts': (t, f) =>
      lastMember(
        afterLast(t, 'import { ', `import { ${camel}Routes } from './${snake}/routes'`, f),
        'export const routeTables = {',
        '}',
        `  ${camel}: ${camel}Routes,`,
        f,
      ),
    'src/pages/page_registry.ts': (t, f) =>
      lastMember(
        t,
        'export const PAGES = {',
        '}',
        [
          `  ${pascal}List: () => import('./${snake}/${snake}_list').then((m) => m.${pascal}List),`,
          `  ${pascal}Detail: () => import('./${snake}/${snake}_detail').then((m) => m.${pascal}Detail),`,
        ].join('\n'),
        f,
      ),
    [ENTRIES[entry] ?? '']: entryEdit(entry, n),
  }
}
