// Pages of other areas are opened through their route functions once those areas have landed;
// until then a tap says the function is not there yet instead of opening a page that pretends.
import { showToast } from '@/common/util/toast'
import { Routes, type PageContext } from '@/pages/routes'

export const NOT_BUILT_TOAST = '待开发'

type RouteFn = (context: PageContext, ...args: never[]) => unknown

export function routeIfBuilt(name: string): RouteFn | undefined {
  const fn = (Routes as unknown as Record<string, unknown>)[name]
  return typeof fn === 'function' ? (fn as RouteFn).bind(Routes) : undefined
}

/** Runs `Routes[name](context, ...args)`, or shows "待开发" when that page is not in the client yet. */
export function openRoute(name: string, context: PageContext, ...args: unknown[]): void {
  const fn = routeIfBuilt(name) as ((c: PageContext, ...a: unknown[]) => unknown) | undefined
  if (!fn) {
    showToast(NOT_BUILT_TOAST)
    return
  }
  void fn(context, ...args)
}
