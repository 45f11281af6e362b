/*
 * Checks a picture component: how a mode becomes an object-fit value, when the stand-by picture
 * takes over, and when a tap opens Vant's full-screen preview. The preview function is a mock that
 * is reset before each test, so its calls can be counted from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('vant/es/image-preview/index', () => ({ showImagePreview: vi.fn() }));
// An empty module takes the place of the preview's style entry, so no style files are loaded in
// the test.
vi.mock('vant/es/image-preview/style/index', () => ({}));

import { showImagePreview } from 'vant/es/image-preview/index';
import { assetsPath } from '@/config/assets';
import QzImage from './qz-image.vue';

const preview = vi.mocked(showImagePreview);

beforeEach(() => preview.mockReset());

describe('qz-image', () => {
  it.each([
    ['aspectFill', 'cover'],
    ['aspectFit', 'contain'],
    ['scaleToFill', 'fill'],
    ['widthFix', 'cover'],
  ])('mode %s fits the picture as %s', (mode, fit) => {
    const img = mount(QzImage, { props: { src: '/p.png', mode } }).get('img');
    expect((img.element as HTMLImageElement).style.objectFit).toBe(fit);
  });

  it('shows the stand-by picture without a source and after a failed load', async () => {
    const empty = mount(QzImage, { props: { src: '' } });
    expect(empty.get('img').attributes('src')).toBe(assetsPath.defaultImg);
    const broken = mount(QzImage, { props: { src: 'https://img.example/gone.png' } });
    // The test triggers the error event itself, so no network is needed for a failed load.
    await broken.get('img').trigger('error');
    expect(broken.get('img').attributes('src')).toBe(assetsPath.defaultImg);
    // A new address is tried again.
    await broken.setProps({ src: 'https://img.example/new.png' });
    expect(broken.get('img').attributes('src')).toBe('https://img.example/new.png');
  });

  it('opens the preview on tap unless preview is off or the picture failed', async () => {
    const wrapper = mount(QzImage, { props: { src: '/p.png' } });
    await wrapper.trigger('click');
    await flushPromises();
    expect(preview).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ images: ['/p.png'] }));
    const still = mount(QzImage, { props: { src: '/p.png', preview: false } });
    await still.trigger('click');
    await wrapper.get('img').trigger('error');
    await wrapper.trigger('click');
    await flushPromises();
    // The one call comes from the first tap; the tap with preview off and the tap after the
    // failure add none.
    expect(preview).toHaveBeenCalledTimes(1);
  });
});
