export * from './providers';
export * from './registry';
