import { createContext, useContext, type ReactNode } from 'react'
import { User } from './user'
import { CarConfig } from './car_config'
import { AnnounceSearchData } from './announce_search_data'
import { Scope } from './scope'
import { ColorCar, DemandConfig, Message } from './holders'

export interface Notifiers {
  User: User
  ColorCar: ColorCar
  CarConfig: CarConfig
  DemandConfig: DemandConfig
  Message: Message
  AnnounceSearchData: AnnounceSearchData
  Scope: Scope
}

// Each getter returns the process-wide instance, so a rebuilt tree never swaps a notifier.
let cached: Notifiers | null = null
const all = (): Notifiers =>
  (cached ??= {
    User: User.instance,
    ColorCar: ColorCar.instance,
    CarConfig: CarConfig.instance,
    DemandConfig: DemandConfig.instance,
    Message: Message.instance,
    AnnounceSearchData: AnnounceSearchData.instance,
    Scope: Scope.instance,
  })

const NotifiersCtx = createContext<Notifiers | null>(null)

/** Offers the seven notifiers to every page. */
export function NotifierProviders({ children }: { children: ReactNode }) {
  return <NotifiersCtx.Provider value={all()}>{children}</NotifiersCtx.Provider>
}

/** Reads the notifiers without subscribing (outside the tree: the same instances). */
export function useNotifiers(): Notifiers {
  return useContext(NotifiersCtx) ?? all()
}
