// The bench's bare reference page: the same Vue and Vant as the app, nothing else.
import { createApp } from 'vue';
import BarePage from './BarePage.vue';

createApp(BarePage).mount('#app');
