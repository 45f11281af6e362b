// Attaches every service to each component under the name pages use in templates.
import type { App } from 'vue';
import { router } from '@/utils/router';
import { routesConfig } from '@/config/routes';

export function installServices(app: App): void {
  const g = app.config.globalProperties as unknown as Record<string, unknown>;
  g.$mRouter = router;
  g.$mRoutesConfig = routesConfig;
}
