export type * from './envelope'
export * from './user'
export * from './region'
export * from './finance'
