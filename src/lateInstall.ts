// What any component may reach but the first screen never reads: the services under the names
// that templates use ($mStore, $mWebsocket, ...) and the translations. main.ts installs them once
// the first screen has drawn, so that neither is fetched nor run before the first paint; the
// services themselves are plain modules, imported directly wherever code uses them.
import type { App } from 'vue';
import { store } from '@/store';
import { createAppI18n } from '@/locale';
import { installServices } from './services';

export function installLate(app: App): void {
  installServices(app);
  app.use(createAppI18n(store.getters.locale));
}
