// The sample live stream of the live test page: an FLV stream address, a build setting
// (VITE_LIVE_SAMPLE_URL). Without it the page plays the short sample the demo server serves, under
// an address of the signed form a streaming host gives out ("auth_key" = expiry, 0, 0, digest).
const setting = (import.meta.env as Record<string, unknown>).VITE_LIVE_SAMPLE_URL;

export const DEMO_LIVE_SAMPLE_URL = '/pictures/live/sample.flv?auth_key=1893456000-0-0-5d41402abc4b2a76b9719d911017c592';

export const liveSampleUrl: string = typeof setting === 'string' && setting.trim() ? setting.trim() : DEMO_LIVE_SAMPLE_URL;
