// The borders of the code as one lint rule, so the map of imports runs one way as areas land:
// - a page area (a top folder of src/pages) imports itself, the route table (src/pages/routes)
//   and the shared layers (src/common, src/platform, src/providers, src/redux, src/theme,
//   src/base); its tests may also use the test kit (src/test) and the root tree (src/app);
// - each fleet service (a folder of src/pages/move_company) is an area of its own beside the
//   fleet kit (move_company/widgets and move_company/util), which they share and which imports
//   no service;
// - the shared layers never import a page area;
// - the device layer (src/platform) stands on src/base (logger, toast queue), src/theme and the
//   build settings (src/common/config) only, never on the rest of src/common;
// - the route table (src/pages/routes.ts) imports only the areas' routes files, and no routes file
//   loads a page: the loaders are in the page registry (src/pages/page_registry.ts), which only the
//   app shell (src/app.tsx, src/main.tsx) and the tests and their kit import, so no page import
//   leads back to the pages;
// - src/base imports nothing of the client;
// - the stand-in (server/) reads nothing of the client but src/common/data; its tests may also read
//   the goods forms' rules, to hold the seeded goods to them.
import path from 'node:path'

const SHARED = ['src/common', 'src/platform', 'src/providers', 'src/redux', 'src/theme', 'src/base']
const TEST_ONLY = ['src/test', 'src/app']
const FLEET = 'src/pages/move_company'
const FLEET_KIT = [FLEET + '/widgets', FLEET + '/util']
const PLATFORM_BELOW = ['src/base', 'src/theme', 'src/common/config']

const under = (p, dir) => p === dir || p.startsWith(dir + '/')
const withoutExt = (p) => p.replace(/\.(d\.ts|tsx?|jsx?|mjs|css)$/, '')

/** The import's target as a path from the repository root, or null for a package. */
function target(fromFile, source) {
  if (source.startsWith('@/')) return path.posix.normalize('src/' + source.slice(2))
  if (source.startsWith('.'))
    return path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), source))
  return null
}

function isTestFile(file) {
  return /\.test\.[jt]sx?$/.test(file) || /_test_support\.[jt]sx?$/.test(file)
}

/** The zone of a page file: its top folder of src/pages, or its fleet service's folder. */
function areaOf(file) {
  const parts = file.split('/')
  if (under(file, FLEET) && parts.length > 4) return parts.slice(0, 4).join('/')
  return parts.slice(0, 3).join('/')
}

const REGISTRY = 'src/pages/page_registry'
const APP_SHELL = ['src/app.tsx', 'src/main.tsx']
const isRoutesFile = (p) => /^src\/pages\/(.+\/)?([a-z_]+_)?routes$/.test(withoutExt(p))

// The seed's rules hold the seeded goods to the goods forms' own checks, so a stand-in test may read
// those pure rules and the form kit they stand on; the stand-in itself still may not.
const SEED_RULE_SOURCES = ['src/pages/commodity/commodity_create', 'src/common/forms']
const seedRuleImport = (file, to) => isTestFile(file) && SEED_RULE_SOURCES.some((d) => under(to, d))

/** Why `file` may not import `to`, or null when it may. */
export function zoneViolation(file, to) {
  const inTests = isTestFile(file) || under(file, 'src/test')
  if (withoutExt(to) === REGISTRY && !APP_SHELL.includes(file) && !inTests) {
    return 'only the app shell imports the page registry'
  }
  if (file === 'src/pages/routes.ts' && under(to, 'src/pages') && !isRoutesFile(to)) {
    return "the route table imports only the areas' routes files; pages load through the page registry"
  }
  if (under(file, 'src/pages')) {
    const rest = file.slice('src/pages/'.length)
    if (!rest.includes('/')) return null // the route table composes every area
    if (!under(to, 'src')) return null
    const area = areaOf(file)
    if (under(to, area) || withoutExt(to) === 'src/pages/routes') return null
    if (SHARED.some((d) => under(to, d))) return null
    if (isTestFile(file) && TEST_ONLY.some((d) => under(withoutExt(to), d))) return null
    // The fleet kit serves every fleet service and knows none of them.
    if (under(file, FLEET) && !FLEET_KIT.includes(area) && FLEET_KIT.some((d) => under(to, d))) return null
    if (FLEET_KIT.includes(area) && FLEET_KIT.some((d) => under(to, d))) return null
    if (under(to, FLEET) && under(file, FLEET))
      return FLEET_KIT.includes(area)
        ? 'the fleet kit imports no fleet service'
        : 'a fleet service imports no other: go through @/pages/routes, or move what both need to the fleet kit (move_company/widgets, move_company/util)'
    return under(to, 'src/pages')
      ? `a page area imports no other area: go through @/pages/routes, or move what both need to src/common`
      : `a page area imports only itself, @/pages/routes and the shared layers`
  }
  if (SHARED.some((d) => under(file, d)) && under(to, 'src/pages')) {
    return 'the shared layers never import a page area'
  }
  const testKit = isTestFile(file) && TEST_ONLY.some((d) => under(withoutExt(to), d))
  if (under(file, 'src/base') && under(to, 'src') && !under(to, 'src/base') && !testKit) {
    return 'src/base imports nothing of the client: every layer stands on it'
  }
  if (
    under(file, 'src/platform') &&
    SHARED.some((d) => under(to, d)) &&
    !under(to, 'src/platform') &&
    !PLATFORM_BELOW.some((d) => under(withoutExt(to), d))
  ) {
    return 'the device layer stands only on src/base, src/theme and src/common/config'
  }
  if (
    under(file, 'server') &&
    under(to, 'src') &&
    !under(to, 'src/common/data') &&
    !seedRuleImport(file, to)
  ) {
    return 'the stand-in reads nothing of the client but src/common/data'
  }
  return null
}

export const zonesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports stay inside their zone' },
    schema: [],
    messages: { outside: '{{why}} ({{source}})' },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/')
    const lazyInRoutes = isRoutesFile(file)
    const check = (node) => {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      if (node.type === 'ImportExpression' && lazyInRoutes) {
        const why =
          "a routes file opens pages by name (page('X')); the loader goes in src/pages/page_registry.ts"
        context.report({ node: source, messageId: 'outside', data: { why, source: source.value } })
        return
      }
      const to = target(file, source.value)
      if (to === null) return
      const why = zoneViolation(file, to)
      if (why) context.report({ node: source, messageId: 'outside', data: { why, source: source.value } })
    }
    return {
      ImportDeclaration: check,
      ExportAllDeclaration: check,
      ExportNamedDeclaration: check,
      ImportExpression: check,
    }
  },
}

export const zonesPlugin = { rules: { zones: zonesRule } }
