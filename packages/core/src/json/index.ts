export * from './read';
export * from './lenient';
