/*
 * Checks the promotion link, the readers of the code record and poster answer, and the list of
 * drawing items built from them. The item list starts with the background, followed by the code,
 * the portrait and the nickname as far as their layers are present and switched on. Settings
 * arrive as text or numbers, and an unusable one gives way to a default, which the poster cases
 * check by exact coordinates.
 */
import { describe, expect, it } from 'vitest';
import {
  PROMOTE_POSTER_BACKGROUND,
  promoLink,
  promotePosterItems,
  readDistributionPoster,
  readMemberQrCode,
  settingOr,
  type DistributionPoster,
  type PosterLayerSetting,
} from './promotePoster';

const HOST = 'https://shop.example/#';

describe('promoLink', () => {
  // An empty path leads to the register page. A path that already has a query is extended with "&"
  // instead of a second "?", and a leading slash is not doubled.
  it.each([
    ['', `${HOST}/pages/public/register?promo_code=P1001&type=1`],
    ['pages/public/register', `${HOST}/pages/public/register?promo_code=P1001&type=1`],
    ['pages/public/register?from=poster', `${HOST}/pages/public/register?from=poster&promo_code=P1001&type=1`],
    ['/pages/index/index', `${HOST}/pages/index/index?promo_code=P1001&type=1`],
  ])('landing path "%s"', (path, link) => {
    expect(promoLink(HOST, path, 'P1001')).toBe(link);
  });

  // Unencoded, this code would be read as promo_code "a" plus a separate parameter b.
  it('encodes a code that would break the query', () => {
    expect(promoLink(HOST, '', 'a&b=c')).toBe(`${HOST}/pages/public/register?promo_code=a%26b%3Dc&type=1`);
  });
});

describe('readers', () => {
  it('reads the code record and refuses one without a code', () => {
    expect(readMemberQrCode({ url: 'u', qr_code_skip_url: '', promo_code: 'P1' })).toEqual({ url: 'u', qr_code_skip_url: '', promo_code: 'P1' });
    expect(readMemberQrCode({ promo_code: '' })).toBeNull();
    expect(readMemberQrCode('oops')).toBeNull();
  });

  // Missing parts become an empty layer list and empty texts, so drawing needs no null checks
  // below the poster itself; null as a whole stays null.
  it('reads a poster without settings as a background only', () => {
    expect(readDistributionPoster({ poster: { bg: 'b.png' } })).toEqual({
      poster: { bg: 'b.png', config: [] },
      member: { head_portrait: '', nickname: '' },
      miniProgramUrl: '',
    });
    expect(readDistributionPoster(null)).toBeNull();
  });
});

// Zero counts as unset in both forms, so a layer cannot be configured to sit at exactly 0.
it.each([
  ['', 7, 7],
  [0, 7, 7],
  ['0', 7, 7],
  [null, 7, 7],
  ['abc', 7, 7],
  ['12', 7, 12],
  [120, 7, 120],
])('settingOr(%j, %d) is %d', (value, fallback, expected) => {
  expect(settingOr(value, fallback)).toBe(expected);
});

describe('promotePosterItems', () => {
  // A layer that is switched on with nothing configured, so each case names only the settings it
  // is about. Position in the list decides the role: code, portrait, nickname.
  const layer = (over: Partial<PosterLayerSetting> = {}): PosterLayerSetting => ({ status: '1', size: '', dx: '', dy: '', ...over });
  // Overrides replace whole top-level fields, so a case that changes the member must give both of
  // its fields.
  const poster = (config: PosterLayerSetting[], over: Partial<DistributionPoster> = {}): DistributionPoster => ({
    poster: { bg: 'http://h/bg.png', config },
    member: { head_portrait: 'http://h/me.png', nickname: '小白' },
    miniProgramUrl: '',
    ...over,
  });
  const items = (p: DistributionPoster) => promotePosterItems(PROMOTE_POSTER_BACKGROUND, { poster: p, promoUrl: 'LINK', appLogo: 'http://h/logo.png', appName: 'Pelmora' });
  const background = { type: 'image', url: 'http://h/bg.png', dx: 0, dy: 0, dWidth: 750, dHeight: 1333, alpha: 0.88 };

  it('draws every layer at its default with empty settings', () => {
    // The default code spans 495 to 720 of the 750 width, leaving 30 at the right, the same margin
    // the portrait has at the left. The portrait's radius equals its size, which rounds it to a
    // circle.
    expect(items(poster([layer(), layer(), layer()]))).toEqual([
      background,
      { type: 'qrcode', text: 'LINK', dx: 495, dy: 1055.5, size: 225 },
      { type: 'image', url: 'http://h/me.png', dx: 30, dy: 37.5, dWidth: 135, dHeight: 135, borderRadius: 135 },
      { type: 'text', text: '小白', dx: 210, dy: 75, size: 37.5, color: '#000', alpha: 1, textAlign: 'left', textBaseline: 'middle' },
    ]);
  });

  it('takes configured values, and the defaults for 0', () => {
    // Zero and real values are mixed within one layer to show that each setting falls back by
    // itself: the code keeps dx 495 but moves to dy 900.
    const drawn = items(poster([layer({ dx: 0, dy: '900', size: 200 }), layer({ size: 120, round: 1, dx: 10, dy: 20 }), layer({ size: 40, color: '#f00', dx: '300', dy: 0 })]));
    expect(drawn[1]).toEqual({ type: 'qrcode', text: 'LINK', dx: 495, dy: 900, size: 200 });
    expect(drawn[2]).toMatchObject({ dx: 10, dy: 20, dWidth: 120, dHeight: 120, borderRadius: 120 });
    expect(drawn[3]).toMatchObject({ dx: 300, dy: 75, size: 40, color: '#f00' });
  });

  // An empty layer list draws no portrait or nickname either, so layers are not assumed to be on
  // when absent.
  it.each([
    ['no settings', [], '', [background]],
    ['the code off, even with a code picture', [layer({ status: '0' })], 'http://h/mini.png', [background]],
  ])('%s draws the background only', (_label, config, mini, expected) => {
    expect(items(poster(config, { miniProgramUrl: mini }))).toEqual(expected);
  });

  it('draws the code picture where the QR code would be, square', () => {
    // Exact match, so a corner radius on the code picture would fail the case.
    expect(items(poster([layer()], { miniProgramUrl: 'http://h/mini.png' }))[1]).toEqual({
      type: 'image',
      url: 'http://h/mini.png',
      dx: 495,
      dy: 1055.5,
      dWidth: 225,
      dHeight: 225,
    });
  });

  it('falls back to the app logo and name, and keeps square corners with round 0', () => {
    // With the code switched off the later items move up one place, so the portrait is at index 1.
    // Round 0 is honoured as a choice, unlike a zero position, while an unset round gives the full
    // radius.
    const drawn = items(poster([layer({ status: '0' }), layer({ round: 0 }), layer()], { member: { head_portrait: '', nickname: '' } }));
    expect(drawn[1]).toMatchObject({ url: 'http://h/logo.png', borderRadius: 0 });
    expect(drawn[2]).toMatchObject({ text: 'Pelmora' });
  });
});
