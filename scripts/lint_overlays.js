// Overlays declared in JSX: an antd-mobile Popup, CenterPopup, ActionSheet, Dialog or DatePicker
// drawn by a page with its own `visible` opens outside the overlay host, so it owns no Back,
// outlives a sign-out and sits outside the host's tap guard. Only the host's folder declares them,
// and a frame handed to `openOverlay` (the host renders it, with the host's `visible`).
import path from 'node:path'

const OVERLAYS = new Set(['Popup', 'CenterPopup', 'ActionSheet', 'Dialog', 'DatePicker'])
const HOST = 'src/common/widgets/overlay'

const isAntd = (source) => source === 'antd-mobile' || source.startsWith('antd-mobile/')

/** True when `node` sits inside the frame function handed to `openOverlay(...)`. */
function insideOverlayFrame(ancestors) {
  return ancestors.some((a) => {
    if (a.type !== 'CallExpression') return false
    const c = a.callee
    const name = c.type === 'Identifier' ? c.name : c.type === 'MemberExpression' ? c.property.name : null
    return name === 'openOverlay'
  })
}

export const declarativeRule = {
  meta: {
    type: 'problem',
    docs: { description: 'overlays open through the overlay host, never declared with visible' },
    schema: [],
    messages: {
      declared:
        'Open the {{name}} through @/common/widgets/overlay (openSheet, openDialog, openDatePicker, openOverlay), not as a declared element.',
    },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/')
    if (file === HOST || file.startsWith(HOST + '/')) return {}
    const named = new Map() // local name → antd-mobile's name
    const namespaces = new Set()
    return {
      ImportDeclaration(node) {
        if (typeof node.source.value !== 'string' || !isAntd(node.source.value)) return
        for (const s of node.specifiers) {
          if (s.type === 'ImportSpecifier' && OVERLAYS.has(s.imported.name))
            named.set(s.local.name, s.imported.name)
          else if (s.type !== 'ImportSpecifier') namespaces.add(s.local.name)
        }
      },
      JSXOpeningElement(node) {
        const n = node.name
        let name
        if (n.type === 'JSXIdentifier') name = named.get(n.name)
        else if (
          n.type === 'JSXMemberExpression' &&
          n.object.type === 'JSXIdentifier' &&
          namespaces.has(n.object.name) &&
          OVERLAYS.has(n.property.name)
        )
          name = n.property.name
        if (!name) return
        if (insideOverlayFrame(context.sourceCode.getAncestors(node))) return
        context.report({ node, messageId: 'declared', data: { name } })
      },
    }
  },
}

export const overlaysPlugin = { rules: { declarative: declarativeRule } }
