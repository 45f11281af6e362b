/*
 * Checks which picture addresses may be saved, and that saving in a browser clicks a download link
 * for an accepted address only. The first group calls the address check directly with a fixed page
 * address; the second goes through saveImage with the anchor's click replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isSavablePictureAddress, saveImage } from './saveImage';

const BASE = 'http://127.0.0.1:8080/index.html#/pages/index/index';

describe('which addresses the picture save helper takes', () => {
  it.each([
    ['https://cdn.example.com/qr.png', true],
    ['http://cdn.example.com/qr.png', true],
    ['/static/images/qr.png', true],
    ['static/images/qr.png', true],
    ['blob:http://127.0.0.1:8080/5f0c', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox(1)', false],
    ['', false],
  ])('%s: %s', (url, ok) => {
    expect(isSavablePictureAddress(url, BASE)).toBe(ok);
  });

  it('takes the app\'s own relative pictures inside a shell served from its own scheme', () => {
    // "capacitor:" is not among the accepted protocols, so this row passes only through the final
    // check: no scheme in the text and an origin equal to the page's.
    expect(isSavablePictureAddress('static/qr.png', 'capacitor://localhost/index.html')).toBe(true);
    expect(isSavablePictureAddress('javascript:alert(1)', 'capacitor://localhost/index.html')).toBe(false);
  });
});

describe('saving in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('never clicks a link of a refused address', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    expect(await saveImage('javascript:alert(1)')).toBe(false);
    expect(click).not.toHaveBeenCalled();
    expect(await saveImage('https://cdn.example.com/qr.png')).toBe(true);
    // The spy is not reset in between, so this count covers the refused call too.
    expect(click).toHaveBeenCalledOnce();
  });
});
