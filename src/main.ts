import { createApp } from 'vue';
import App from './App.vue';
import './styles.css';
import { startPageStack } from '@/kit/pageStack';
import { exposeTestHandle } from '@/kit/testHandle';
import { watchAppState, emitAppShow } from '@/kit/appLifecycle';
import { installServices } from './services';

const app = createApp(App);
installServices(app);
app.mount('#app');
startPageStack();
watchAppState();
emitAppShow();
exposeTestHandle();
