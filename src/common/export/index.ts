export * from './download'
export * from './email'
export * from './notice'
export * from './ranges'
