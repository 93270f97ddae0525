import { useStore } from 'jotai';
import { useCallback } from 'react';

import { type TrainingApi } from '../api';
import { trainingApiProvider } from './providers';

/**
 * Reads the training API at the moment of a call: a language switch rebuilds it, and a
 * request must never go out through a client built for the previous language.
 */
export function useTrainingApi(): () => TrainingApi {
  const store = useStore();
  return useCallback(() => store.get(trainingApiProvider), [store]);
}
