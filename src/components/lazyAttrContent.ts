// The SKU chooser as the quick-buy sheet and the product detail draw it: only once its sheet opens,
// so its code stays out of their first screens. The code is fetched once, when the first screen has
// drawn, so that the first tap on a cart or buy button does not wait for it.
import { defineAsyncComponent } from 'vue';
import { afterFirstScreen } from '@/kit/firstScreen';

const loadAttrContent = () => import('./qz-attr-content.vue');

export const LazyAttrContent = defineAsyncComponent(loadAttrContent);

afterFirstScreen(() => void loadAttrContent());
