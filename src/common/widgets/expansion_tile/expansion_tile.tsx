import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react'
import { Pressable } from '@/common/widgets/buttons/pressable'
import { usePageContext } from '@/platform/navigator'
import { readPageState, writePageState } from './page_storage'
import { ThemeColors } from '@/theme/tokens'

export const EXPANSION_MS = 200

export interface IExpansionTileProps {
  children?: ReactNode
  onExpansionChanged?: (open: boolean) => void
  /** Where the page keeps this fold's open flag; without it, the fold's place on the page. */
  storageKey?: string
}

/**
 * Scopes the places of the folds inside an element (a list row sets it to its record's key), so a
 * row that is scrolled out and back finds its folds' state however many rows went before it.
 */
export const FOLD_SCOPE_ATTR = 'data-fold-scope'

// The fold's place on its page: the scopes around it, then its index among the folds of its scope.
function placeOf(el: HTMLElement): string {
  const page = el.closest('[data-page-key]') ?? el.ownerDocument.body
  const scopeOf = (n: Element): Element | null => {
    const s = n.parentElement?.closest(`[${FOLD_SCOPE_ATTR}]`) ?? null
    return s && page.contains(s) ? s : null
  }
  const scope = scopeOf(el)
  const peers = Array.from((scope ?? page).querySelectorAll('[data-fold]')).filter(
    (f) => scopeOf(f) === scope,
  )
  const path: string[] = []
  for (let n = scope; n; n = scopeOf(n)) path.unshift(n.getAttribute(FOLD_SCOPE_ATTR) ?? '')
  return `fold:${path.join('/')}#${peers.indexOf(el)}`
}

function CollapseArrow() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
      <path
        d="M3 6l5 5 5-5"
        fill="none"
        stroke={ThemeColors.hint}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

// A tap on a control inside the fold belongs to that control, not to the fold.
function fromInnerControl(e: MouseEvent<HTMLElement>): boolean {
  const hit = (e.target as HTMLElement).closest('button, a, input, textarea, select, [role="button"]')
  return !!hit && !hit.hasAttribute('data-fold-header') && e.currentTarget.contains(hit)
}

/** A fold whose header is only an arrow; the whole tile toggles it. */
export function IExpansionTile({ children, onExpansionChanged, storageKey }: IExpansionTileProps) {
  const { pageKey } = usePageContext()
  const [open, setOpen] = useState(() =>
    storageKey ? readPageState<boolean>(pageKey, storageKey) === true : false,
  )
  const tileRef = useRef<HTMLDivElement>(null)
  // Outside a page (a bare render) there is no page life to keep a place's state for.
  const slot = () => storageKey ?? (tileRef.current && pageKey ? placeOf(tileRef.current) : null)
  // children stay built while open and during the closing slide
  const [built, setBuilt] = useState(open)
  // drives the slide: false draws the children at zero height
  const [expanded, setExpanded] = useState(open)
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null)
  const mounted = useRef(true)
  const report = useRef(onExpansionChanged)
  report.current = onExpansionChanged

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      if (closing.current) clearTimeout(closing.current)
    }
  }, [])

  // Without a storage key the fold's place is known once it is on the page: a fold built anew
  // there takes the state kept for that place before it is first painted.
  useLayoutEffect(() => {
    if (storageKey) return
    const key = slot()
    if (key && readPageState<boolean>(pageKey, key) === true) {
      setOpen(true)
      setBuilt(true)
      setExpanded(true)
    }
    // Read once, when the fold first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // after the children are laid out at zero height, let them slide open
  useEffect(() => {
    if (!open || expanded) return
    const id = requestAnimationFrame(() => setExpanded(true))
    return () => cancelAnimationFrame(id)
  }, [open, expanded])

  const toggle = () => {
    const next = !open
    setOpen(next)
    const key = slot()
    if (key) writePageState(pageKey, key, next)
    if (next) {
      if (closing.current) clearTimeout(closing.current)
      closing.current = null
      setBuilt(true)
      report.current?.(true)
    } else {
      setExpanded(false)
      closing.current = setTimeout(() => {
        closing.current = null
        if (!mounted.current) return
        setBuilt(false)
        report.current?.(false)
      }, EXPANSION_MS)
    }
  }

  return (
    <div
      ref={tileRef}
      role="group"
      data-fold=""
      onClick={(e) => {
        if (!fromInnerControl(e)) toggle()
      }}
      style={{ cursor: 'pointer' }}
    >
      {/* The keyboard's way in: its press is a tap on the tile, which toggles it. */}
      <Pressable
        data-fold-header=""
        aria-label={open ? '收起' : '展开'}
        aria-expanded={open}
        style={{ height: 26, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div
          style={{
            display: 'flex',
            transform: `rotate(${expanded ? 180 : 0}deg)`,
            transition: `transform ${EXPANSION_MS}ms ease-in`,
          }}
        >
          <CollapseArrow />
        </div>
      </Pressable>
      <div
        data-testid="expansion-body"
        style={{
          display: 'grid',
          gridTemplateRows: expanded ? '1fr' : '0fr',
          transition: `grid-template-rows ${EXPANSION_MS}ms ease-in`,
        }}
      >
        <div
          style={{
            overflow: 'hidden',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            // rows keep the full width, text starts at the left
            alignItems: 'stretch',
          }}
        >
          {built ? children : null}
        </div>
      </div>
    </div>
  )
}
