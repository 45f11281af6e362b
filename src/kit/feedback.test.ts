import { afterEach, describe, expect, it } from 'vitest';
import { closeToast } from 'vant';
import { hideLoading, showLoading, showToast } from './feedback';

const toastText = () => [...document.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => el.textContent?.trim());

describe('feedback', () => {
  afterEach(() => closeToast(true));

  it('closing the loading indicator leaves a message that replaced it', async () => {
    showLoading({ title: '加载中' });
    showToast({ title: '服务器打瞌睡了', icon: 'none', duration: 3000 });
    hideLoading();
    await new Promise((r) => setTimeout(r, 50));
    expect(toastText()).toContain('服务器打瞌睡了');
  });

  it('an empty message shows nothing', async () => {
    showToast({ title: '' });
    await new Promise((r) => setTimeout(r, 50));
    expect(toastText()).toEqual([]);
  });
});
