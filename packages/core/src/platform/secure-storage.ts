import { MemoryStorage } from '../auth/token-store';

/** Node has no secure storage; tests and tools get one store per process. */
export const secureStorage = new MemoryStorage();
