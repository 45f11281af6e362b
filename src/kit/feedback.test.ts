/*
 * Exercises the toast calls through Vant's real toast and reads the result from the document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeToast } from 'vant/es/toast/index';
import { hideLoading, preloadFeedback, showLoading, showToast } from './feedback';

/**
 * Toasts hidden with display none are left out, since a closed one may still be in the document.
 */
const toastText = () => [...document.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => el.textContent?.trim());

describe('feedback', () => {
  afterEach(() => closeToast(true));

  // The first test's calls are made before the toast's code has arrived, so they wait for it.
  it('closing the loading indicator leaves a message that replaced it', async () => {
    showLoading({ title: '加载中' });
    showToast({ title: '服务器打瞌睡了', icon: 'none', duration: 3000 });
    // Does nothing here: showToast has already cleared loadingOpen, so no close joins the waiting
    // calls.
    hideLoading();
    await preloadFeedback();
    await new Promise((r) => setTimeout(r, 50));
    expect(toastText()).toContain('服务器打瞌睡了');
  });

  it('an empty message shows nothing', async () => {
    showToast({ title: '' });
    await new Promise((r) => setTimeout(r, 50));
    expect(toastText()).toEqual([]);
  });
});
