export * from './contract'
export * from './user'
export * from './test-mode'
export * from './standin'
