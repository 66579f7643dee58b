export const StorageKey = {
  /** The access token; kept in the secure store, never in plain preferences. */
  authorization: 'fenu_authorization',
  userInfo: 'userInfo',
  recent: 'recent',
  accounts: 'accounts',
  commodityPolicy: 'fenu_commodity_policy_key',
  modelSearch: 'fenu_model_search_key',
  announceSearchHistory: 'fenu_announce_search_history',
} as const
