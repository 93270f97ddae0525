import { AppState } from 'react-native';

import { idleQueue, requestIdle } from './idle-types';

const queue = idleQueue((run) => void requestIdle(run, { fallbackMs: 250 }));

// The app sent to the background may be stopped there: what is waiting runs first.
AppState.addEventListener('change', (state) => {
  if (state !== 'active') queue.runAll();
});

export const idleScheduler = queue.scheduler;
