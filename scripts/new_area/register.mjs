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

/** file → how its text gains the area's lines. */
export function registrations(n) {
  const { snake, camel, pascal, title } = n
  return {
    'src/common/model/types/index.ts': (t) => t.replace(/\n?$/, `\nexport * from './${snake}'\n`),
    'src/common/model/index.ts': (t) =>
      t.replace(/\n?$/, `\nexport { ${pascal}Model } from './${snake}_model'\n`),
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
    // The list view's footer (没有更多了) is the product's secondary grey, below 4.5:1.
    'e2e/support.ts': (t, f) =>
      lastMember(
        t,
        'export const CONTRAST_EXCEPTIONS: Record<string, ContrastException[]> = {',
        '}',
        `  // ${title}: the list view's footer.\n  '${title}': [HINT],`,
        f,
      ),
    'src/pages/routes.test.tsx': (t, f) =>
      lastMember(
        t,
        'const cases: Case[] = [',
        ']',
        [
          `  ['to${pascal}List', (c) => Routes.to${pascal}List(c), 'push', '${pascal}List', {}],`,
          `  ['to${pascal}Detail', (c) => Routes.to${pascal}Detail(c, 'x1'), 'push', '${pascal}Detail', { id: 'x1' }],`,
        ].join('\n'),
        f,
      ),
  }
}
