import { type AuthRepository, authRepositoryProvider, readEntry } from '@orlanta/core';
import { useStore } from 'jotai';
import { useCallback } from 'react';

/** The repository as it is at the moment of a call: a language switch builds a new one. */
export function useAuthRepository(): () => AuthRepository {
  const registry = useStore();
  return useCallback(() => readEntry(registry, authRepositoryProvider), [registry]);
}
