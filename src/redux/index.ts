export * from './state'
export * from './actions'
export * from './reducers'
export * from './store'
