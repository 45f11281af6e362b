/*
 * Checks how the build's hosts and the page's own address combine into the app's addresses. Most
 * cases hand both to buildEnvConfig as plain objects; the last reads the config built when ./env
 * was imported, so it depends on the env of the test run.
 */
import { describe, expect, it } from 'vitest';
import { buildEnvConfig, config, pictureBase } from './env';

/**
 * The port makes a mix-up of `host` and a bare host name show; `pathname` ends in "/", so the
 * share base becomes "/app/#".
 */
const page = { protocol: 'https:', host: 'shop.test:8443', origin: 'https://shop.test:8443', pathname: '/app/' };

describe('environment addresses', () => {
  it.each([
    [
      'a build that names its hosts',
      { VITE_API_HOST: 'https://api.x.example', VITE_WS_HOST: 'wss://ws.x.example', VITE_HOST_URL: 'https://h5.x.example/', VITE_ASSET_HOST: 'https://img.x.example' },
      { baseUrl: 'https://api.x.example/api', hostUrl: 'https://h5.x.example/#', websocketUrl: 'wss://ws.x.example', pictureUrl: 'https://img.x.example' },
    ],
    [
      'the demo build, served by the demo server',
      { VITE_API_HOST: '', VITE_WS_HOST: '', VITE_HOST_URL: '', VITE_ASSET_HOST: '' },
      { baseUrl: '/api', hostUrl: 'https://shop.test:8443/app/#', websocketUrl: 'wss://shop.test:8443/ws', pictureUrl: 'https://shop.test:8443' },
    ],
    [
      'a build without a picture host',
      { VITE_API_HOST: 'https://api.x.example/' },
      { baseUrl: 'https://api.x.example/api', pictureUrl: 'https://api.x.example' },
    ],
  ])('%s', (_label, env, expected) => {
    const result = buildEnvConfig(env, page);
    // Compares the listed keys only: the third row leaves hostUrl and websocketUrl unchecked.
    expect(result).toMatchObject(expected);
    expect(result.assetsPath).toBe('/static');
  });

  it('a plain http page gets a ws address', () => {
    expect(buildEnvConfig({}, { ...page, protocol: 'http:' }).websocketUrl).toBe('ws://shop.test:8443/ws');
  });

  it('the picture base is the picture host', () => {
    expect(pictureBase.api).toBe(config.pictureUrl);
    // Holds only while the test run leaves VITE_API_HOST empty.
    expect(config.baseUrl).toBe('/api');
  });
});
