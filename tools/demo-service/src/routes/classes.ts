/*
 * Serves the member's classroom courses, built anew for each request from its language and the
 * service's clock.
 */
import { type FastifyInstance } from 'fastify';
import { memberOf } from '../http';
import { type DemoState } from '../state';

export function registerClasses(app: FastifyInstance, state: DemoState): void {
  app.get('/classes', async (request) => ({
    data: memberOf(request).classes(request.demo.lang, state.clock()),
  }));
}
