/*
 * Checks which framed addresses receive the two flags reserved for origins other than the app's.
 */
import { describe, expect, it } from 'vitest';
import { webViewSandbox } from './webView';

const APP = 'http://127.0.0.1:8080';

describe('the web page sandbox', () => {
  // Origins are compared after URL parsing: port 9000 differs from 8080, while the path, the hash
  // and capitals in scheme make no difference.
  it.each([
    ['another site', 'https://pets.example.com/guide', true],
    ['another port of the app host', 'http://127.0.0.1:9000/x', true],
    ["the app's own origin", 'http://127.0.0.1:8080/#/pages/user/user', false],
    ["the app's own origin in capitals", 'HTTP://127.0.0.1:8080/', false],
  ])('%s keeps its own origin: %s', (_name, address, ownOrigin) => {
    const flags = webViewSandbox(address, APP).split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin);
    expect(flags.includes('allow-popups-to-escape-sandbox')).toBe(ownOrigin);
    expect(flags).not.toContain('allow-top-navigation');
  });
});
