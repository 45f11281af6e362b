import { createApp } from 'vue';
import App from './App.vue';
import './styles.css';
import { startPageStack } from '@/kit/pageStack';
import { exposeTestHandle } from '@/kit/testHandle';
import { watchAppState, emitAppShow } from '@/kit/appLifecycle';
import { fixZoomInShell } from '@/kit/bridge/viewport';
import { store } from '@/store';
import { createAppI18n } from '@/locale';
import { installServices } from './services';

const app = createApp(App);
installServices(app);
app.use(store);
app.use(createAppI18n(store.getters.locale));
// Mounting App starts the launch; the first show follows right after it.
app.mount('#app');
startPageStack();
fixZoomInShell();
watchAppState();
emitAppShow();
exposeTestHandle();
