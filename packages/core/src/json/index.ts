export * from './read';
export * from './lenient';
export * from './record';
export * from './key-order';
