// Test bench for the browser journeys (built only in e2e mode): /testbed.html?page=<name> mounts
// src/testbed/pages/<name>.tsx, whose default export is a component.
import { createRoot } from 'react-dom/client'
import { lazy, Suspense, type ComponentType } from 'react'
import { ToastOverlay } from '@/common/widgets/toast/toast_overlay'

const pages = import.meta.glob<{ default: ComponentType }>('./pages/*.tsx')
const name = new URLSearchParams(location.search).get('page') ?? ''
const load = pages[`./pages/${name}.tsx`]

const Page = load ? lazy(load) : () => <div>no test page “{name}”</div>

createRoot(document.getElementById('root')!).render(
  <>
    <Suspense fallback={null}>
      <Page />
    </Suspense>
    <ToastOverlay />
  </>,
)
