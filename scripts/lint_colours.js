// Colours of the look are tokens (src/theme/tokens.ts): a page writes `ThemeColors.x` in a style
// object and `var(--tlt-x)` in a .css file, never a hex colour of its own. The rule below refuses
// hex colours in the strings of src/pages and src/common; `cssColourFindings` does the same for
// their .css files (run by `npm run lint` through this file, and by its test).
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/** A hex colour of 3, 4, 6 or 8 digits. */
export const HEX_COLOUR = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/

const MESSAGE = 'Colours are tokens: use ThemeColors.x (src/theme/tokens.ts), or var(--tlt-x) in CSS.'

export const hexColourRule = {
  meta: {
    type: 'problem',
    docs: { description: 'refuses hex colour literals outside src/theme' },
    schema: [],
    messages: { hex: MESSAGE },
  },
  create(context) {
    const check = (node, text) => {
      if (typeof text === 'string' && HEX_COLOUR.test(text)) context.report({ node, messageId: 'hex' })
    }
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.raw),
      JSXText: (node) => check(node, node.value),
    }
  },
}

export const coloursPlugin = { rules: { 'no-hex': hexColourRule } }

/** The hex colours of a stylesheet outside its comments, as `line:column colour`. */
export function cssColourFindings(css) {
  const found = []
  const lines = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' ')).split('\n')
  const all = new RegExp(HEX_COLOUR.source, 'g')
  lines.forEach((line, i) => {
    for (const m of line.matchAll(all)) found.push(`${i + 1}:${m.index + 1} ${m[0]}`)
  })
  return found
}

/** Every .css file under `dir`. */
export function cssFilesUnder(dir) {
  const out = []
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) out.push(...cssFilesUnder(p))
    else if (e.name.endsWith('.css')) out.push(p)
  }
  return out
}

/** The findings of every stylesheet of the pages and the shared layer, as `file:line:column colour`. */
export function pageCssFindings(root) {
  const dirs = [path.join(root, 'src', 'pages'), path.join(root, 'src', 'common')]
  return dirs
    .flatMap(cssFilesUnder)
    .flatMap((f) =>
      cssColourFindings(fs.readFileSync(f, 'utf8')).map((x) => `${path.relative(root, f)}:${x}`),
    )
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const found = pageCssFindings(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'))
  for (const f of found) console.error(`${f}  ${MESSAGE}`)
  process.exit(found.length ? 1 : 0)
}
