import { type IdleScheduler } from './idle-types';

/** Node (tests and tools): the next turn of the event loop. */
export const idleScheduler: IdleScheduler = {
  soon: (work) => void setTimeout(work, 0),
};
