import type { RouteModule } from '../context';
import { ok } from '../envelope';

/** Liveness probe for the test runner's web server check. */
const health: RouteModule = (app) => {
  app.get('/health', async () => ok({ status: 'up' }));
};
export default health;
