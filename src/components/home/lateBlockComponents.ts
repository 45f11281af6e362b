// What lateBlocks.ts fetches: one chunk with every block component drawn below the first screen.
import QzSwiperSlide from './qz-swiper-slide.vue';
import QzVideo from './qz-video.vue';
import QzHomeHeader from './qz-home-header.vue';
import QzBlockSignBanner from './qz-block-sign-banner.vue';
import QzSwiperCategory from './qz-swiper-category.vue';
import QzProductList from '../qz-product-list.vue';
import QzHomeProductList from '../qz-home-product-list.vue';

export const lateBlockComponents = {
  QzSwiperSlide,
  QzVideo,
  QzHomeHeader,
  QzBlockSignBanner,
  QzSwiperCategory,
  QzProductList,
  QzHomeProductList,
};

export type LateBlockComponents = typeof lateBlockComponents;
