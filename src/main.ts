import { createApp } from 'vue';
import App from './App.vue';
import './styles.css';
import { startPageStack } from '@/kit/pageStack';
import { exposeTestHandle } from '@/kit/testHandle';
import { watchAppState, emitAppShow } from '@/kit/appLifecycle';
import { afterFirstScreen } from '@/kit/firstScreen';
import { preloadFeedback } from '@/kit/feedback';
import { fixZoomInShell } from '@/kit/bridge/viewport';
import { preloadPages } from '@/pages.config';
import { exposePaymentHandle } from '@/services/paymentHandle';
import { store } from '@/store';
import { sendHomeStartRead, startsAtHome } from '@/services/homeStartRead';
import { loadBlockRenderer } from '@/components/home/rendererCode';
import { productStartId, sendProductStartRead } from '@/services/productStartRead';

const app = createApp(App);
app.use(store);
// A start at the home asks for its page, and for the code that draws it, now, not once the home's
// code has arrived and run.
if (startsAtHome(location.hash)) {
  sendHomeStartRead();
  void loadBlockRenderer().catch(() => undefined);
} else {
  // A share link's product, likewise.
  const productId = productStartId(location.hash);
  if (productId) sendProductStartRead(productId);
}
// Running the start-up code and drawing the first page are two tasks: the browser gets a moment
// between them, and neither holds the main thread for the whole start.
setTimeout(() => {
  // Mounting App starts the launch; the first page and the first show follow a task later, so
  // that the app's shell and the first page's frame are drawn in two tasks, not one long one.
  app.mount('#app');
  setTimeout(openFirstPage, 0);
}, 0);

function openFirstPage(): void {
  startPageStack();
  fixZoomInShell();
  watchAppState();
  emitAppShow();
  exposeTestHandle();
  exposePaymentHandle();
  // Nothing on the first screen reads these; they arrive once it has drawn.
  afterFirstScreen(() => {
    preloadPages();
    void preloadFeedback();
    void import('./lateInstall').then(({ installLate }) => installLate(app));
  });
}
