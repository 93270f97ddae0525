import { type ConcernsApi, concernsApiProvider, readEntry } from '@orlanta/core';
import { useStore } from 'jotai';
import { useCallback } from 'react';

/** The concerns API as it is at the moment of a call: a language switch builds a new one. */
export function useConcernsApi(): () => ConcernsApi {
  const registry = useStore();
  return useCallback(() => readEntry(registry, concernsApiProvider), [registry]);
}
