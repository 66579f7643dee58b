// Demo data shared by the stand-in's seed and the client tests.
export * from './images'
export * from './people'
export * from './shops'
export * from './records'
export * from './team'
export * from './spare'
export * from './repay'
export * from './truck_models'
