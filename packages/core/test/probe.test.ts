/*
 * Checks that an ISO date keeps its day in local time.
 */
import { parseIsoDate } from '../src/json';
it('probe', () => { expect(parseIsoDate('2025-03-05')?.getDate()).toBe(5); });
