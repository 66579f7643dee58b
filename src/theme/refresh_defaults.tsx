/*
 * Carries the look and texts of pull-to-refresh lists through a React context.
 * RefreshConfiguration sets the value for the tree below it, useRefreshDefaults reads the nearest
 * one, and REFRESH_DEFAULTS answers where no provider stands above.
 */
import { createContext, useContext, type ReactNode } from 'react'
import { HeaderComplete } from '@/common/widgets/header_complete/header_complete'
import { ThemeColors } from '@/theme/tokens'

/** Defaults of every pull-to-refresh list: the header above and the paging footer below. */
export interface RefreshDefaults {
  header: {
    height: number
    /** How long the completed state stays, ms. */
    completeDuration: number
    dropColor: string
    iconColor: string
    iconSize: number
    complete: ReactNode
  }
  footer: {
    height: number
    idleText: string
    canLoadingText: string
    loadingText: string
    noMoreText: string
    textColor: string
    fontSize: number
    iconSpacing: number
    completeDuration: number
  }
}

export const REFRESH_DEFAULTS: RefreshDefaults = {
  header: {
    height: 60,
    completeDuration: 600,
    dropColor: '#9E9E9E',
    iconColor: '#FFFFFF',
    iconSize: 15,
    complete: <HeaderComplete />,
  },
  footer: {
    height: 60,
    idleText: '加载更多',
    canLoadingText: '松手加载更多',
    loadingText: '加载中...',
    noMoreText: '没有更多数据啦~',
    textColor: ThemeColors.hint,
    fontSize: 14,
    iconSpacing: 15,
    completeDuration: 300,
  },
}

const Ctx = createContext<RefreshDefaults>(REFRESH_DEFAULTS)

/**
 * The value replaces the outer one whole, with no merge: to change the footer's height alone,
 * spread REFRESH_DEFAULTS and its footer into the new object. A nested use without `value` goes
 * back to REFRESH_DEFAULTS; it does not inherit from the provider around it.
 */
export function RefreshConfiguration({
  value = REFRESH_DEFAULTS,
  children,
}: {
  value?: RefreshDefaults
  children: ReactNode
}) {
  return <Ctx.Provider value={value}>{children}</Ctx.Provider>
}

/** The list control reads its defaults here. */
export function useRefreshDefaults(): RefreshDefaults {
  return useContext(Ctx)
}
