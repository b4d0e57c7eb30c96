import type { Router } from '../http/router.ts';
import type { SimulatorContext } from '../context.ts';
import { recordedBody } from '../state/recording.ts';

/** Connection tests and the terminals' log post. */
export function systemRoutes(router: Router, sim: SimulatorContext): void {
  router.get('/api/v1/ping', () => ({ body: { code: 200, message: 'pong', data: true } }));
  router.get('/api/v1/kds/test', () => ({ body: { code: 200, message: 'database ok', data: true } }));
  router.post('/api/v1/kds/log', ({ body }) => {
    // kept once, masked and cut like the recorded requests
    const kept = recordedBody(body);
    sim.state.logs.push(kept.body, kept.bytes);
    return { body: { code: 200, data: true } };
  });
}
