export { type KeptStorage, MemoryKeptStorage } from '../platform/kept-storage-types';
export * from './kept-answers';
export * from './kept-clients';
