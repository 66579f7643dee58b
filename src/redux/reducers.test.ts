/*
 * Checks how the reducer treats each slice of the state, mostly by object identity: an action may
 * replace its own slice, while the others must stay the very same objects. Most tests call the
 * reducer directly on a small state; the last two go through a real store.
 */
import { appReducer } from './reducers'
import {
  FetchedCustomer,
  FetchingCustomer,
  ManagingCustomer,
  UpdatedCustomer,
  UpdateSale,
  UpdateSearch,
  UpdateShop,
} from './actions'
import { Customer, Sale, Search, Shop, initialAppState, type AppState } from './state'
import { createAppStore } from './store'

type Slice = keyof AppState
/**
 * Builds new objects on every call, so a test must keep its `before` state to compare identities.
 * The customer list is not empty, so losing it would show.
 */
const base = (): AppState => ({
  customer: new Customer([{ n: 1 }], false, false),
  shop: new Shop({ _id: 's1' }),
  sale: null,
  search: null,
})

describe('appReducer', () => {
  // Each row gives a label, a function that builds the action, and the slice that should change;
  // null means none.
  it.each<[string, () => { type: string }, Slice | null]>([
    ['UpdateShop', () => UpdateShop(new Shop({ _id: 's2' })), 'shop'],
    ['UpdateSale', () => UpdateSale(new Sale({}, [])), 'sale'],
    ['UpdateSearch', () => UpdateSearch(new Search()), 'search'],
    ['UpdatedCustomer', () => UpdatedCustomer(Customer.empty), 'customer'],
    ['FetchingCustomer', () => FetchingCustomer(), 'customer'],
    ['an unknown action', () => ({ type: 'Nobody' }), null],
  ])('%s changes only its own slice and keeps the other objects', (_n, make, changed) => {
    const before = base()
    const after = appReducer(before, make())
    // The root object is new even for an unknown action, so only the slices tell whether anything
    // changed.
    expect(after).not.toBe(before)
    for (const k of ['customer', 'shop', 'sale', 'search'] as Slice[]) {
      if (k === changed) expect(after[k]).not.toBe(before[k])
      else expect(after[k]).toBe(before[k])
    }
  })

  it('UpdateShop keeps the very record object, and a map is wrapped into a Shop', () => {
    const record = { _id: 's9', name: '途岚二手车' }
    const shop = new Shop(record)
    expect(appReducer(base(), UpdateShop(shop)).shop).toBe(shop)
    const fromMap = appReducer(base(), UpdateShop(record)).shop
    expect(fromMap).toBeInstanceOf(Shop)
    expect(fromMap.shop).toBe(record)
  })

  // The cast gets past the parameter type, since such values can come from a server reply. The
  // slice must remain the same `Shop`, not an equal copy.
  it.each([false, null, 'abc', ['x']])('UpdateShop with a non-map (%j) leaves the shop as it was', (bad) => {
    const before = base()
    const after = appReducer(before, UpdateShop(bad as never))
    expect(after.shop).toBe(before.shop)
  })

  it('customer actions follow their table', () => {
    const s = base()
    const fetching = appReducer(s, FetchingCustomer()).customer
    // The list stays available while a fetch is running.
    expect([fetching.isFetching, fetching.list]).toEqual([true, s.customer.list])
    const incoming = new Customer([{ n: 2 }], true, true)
    const fetched = appReducer({ ...s, customer: fetching }, FetchedCustomer(incoming)).customer
    // Both flags came in as true, yet the fetch flag ends up false: the fetched action takes over
    // the list and the managing flag but always ends the fetch.
    expect([fetched.isFetching, fetched.isManaging, fetched.list]).toEqual([false, true, incoming.list])
    const managing = appReducer(s, ManagingCustomer(new Customer([], false, true))).customer
    // The incoming list is empty and is ignored; only the managing flag is taken from this action.
    expect([managing.isManaging, managing.list]).toEqual([true, s.customer.list])
  })

  it('the store starts with an empty shop, an empty customer list and no sale or search', () => {
    const store = createAppStore()
    const st = store.getState()
    expect(st.shop.shop).toEqual({})
    expect(st.shop.shop._id).toBeUndefined()
    expect([st.customer.list, st.customer.isFetching, st.customer.isManaging]).toEqual([[], false, false])
    expect([st.sale, st.search]).toEqual([null, null])
    // Two calls must not share one empty record, because records may be edited in place and an
    // edit would then show in both states.
    expect(initialAppState().shop.shop).not.toBe(initialAppState().shop.shop)
  })

  it('does not freeze the shop record: pages may edit it in place', () => {
    const store = createAppStore()
    const record: Record<string, unknown> = { _id: 's1' }
    store.dispatch(UpdateShop(record))
    // The slice holds the dispatched record itself, so this write reaches `record`; on a frozen
    // object it would throw.
    store.getState().shop.shop.name = '新名字'
    expect(record.name).toBe('新名字')
  })
})
