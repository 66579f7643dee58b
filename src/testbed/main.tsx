// Test bench for the browser journeys (built only in e2e mode): /testbed.html?page=<name> mounts
// src/testbed/pages/<name>.tsx (default export a component) as the first page of the real root
// tree, so a control under test gets the toasts, the app bar and push/pop.
import { createElement, type ComponentType } from 'react'
import { createRoot } from 'react-dom/client'
import { AppRoot } from '@/app'
import { registerPlateKeyboard } from '@/common/widgets/plate_keyboard/register'

const pages = import.meta.glob<{ default: ComponentType }>('./pages/*.tsx')
const name = new URLSearchParams(location.search).get('page') ?? ''
const load = pages[`./pages/${name}.tsx`]

function Missing() {
  return <div>no test page “{name}”</div>
}

registerPlateKeyboard()
createRoot(document.getElementById('root')!).render(
  <AppRoot initial={load ? () => load().then((m) => createElement(m.default)) : <Missing />} />,
)
