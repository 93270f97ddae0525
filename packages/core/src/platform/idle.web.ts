import { idleQueue, requestIdle } from './idle-types';

const queue = idleQueue((run) => void requestIdle(run));

// A page hidden or left runs what is waiting at once: its storage writes are synchronous, so
// they land before the page goes.
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', queue.runAll);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') queue.runAll();
  });
}

export const idleScheduler = queue.scheduler;
