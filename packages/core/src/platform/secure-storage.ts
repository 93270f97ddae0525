import { MemoryStorage } from './key-value-storage';

/** Node has no secure storage; tests and tools get one store per process. */
export const secureStorage = new MemoryStorage();
