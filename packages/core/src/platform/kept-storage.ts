import { MemoryKeptStorage } from './kept-storage-types';

/** Node has no app storage; tests and tools get one store per process. */
export const createKeptStorage = () => new MemoryKeptStorage();
