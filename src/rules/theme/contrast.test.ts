/*
 * Holds the contrast rules to worked figures, from the bare ratio up to the tones a theme takes.
 * The ratio comes first because textOn, readableTone and themeTones all choose by it. The exact
 * hex results pin the 1 % darkening steps and their rounding. The theme cases run over themeList
 * itself, so a colour added there is measured without a new case here.
 */
import { describe, expect, it } from 'vitest';
import { themeList } from '@/config/themes';
import { contrastRatio, LIGHT_GROUND, MARK_RATIO, parseHex, readableTone, textOn, themeTones, TEXT_RATIO } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#fff', '#000', 21],
    ['#767676', '#ffffff', 4.54],
    ['#FDC816', '#ffffff', 1.56],
    ['#ffffff', '#8c8c8c', 3.36],
  ])('%s on %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // The two luminances are sorted before dividing, so swapping the colours must not change the
    // figure.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it.each(['', 'red', '#12345', '#ggg'])('reads %j as no colour', (colour) => {
    // "#12345" fails on its length, "#ggg" on its digits.
    expect(parseHex(colour)).toBeUndefined();
  });
});

describe('textOn', () => {
  it.each([
    ['#FDC816', '#000000'],
    ['#e54d42', '#000000'],
    ['#000000', '#ffffff'],
    ['#333333', '#ffffff'],
    ['#6739b6', '#ffffff'],
    ['#8c8c8c', '#000000'],
    ['#ffffff', '#000000'],
  ])('on %s writes in %s', (ground, text) => {
    // The black and white ratios of one ground multiply to 21: #8c8c8c gives white 3.36, so black
    // gets 6.25 and wins.
    expect(textOn(ground)).toBe(text);
  });
});

describe('readableTone', () => {
  it.each([
    // Colours that already read stay as they are.
    ['#333333', '#ffffff', '#333333'],
    ['#6739b6', '#ffffff', '#6739b6'],
    // Colours that do not are darkened in their own hue.
    ['#FDC816', '#ffffff', '#90720d'],
    ['#909399', '#ffffff', '#73767a'],
    ['#fa436a', '#ffffff', '#d73a5b'],
    // A darker ground asks for a darker tone.
    ['#909399', '#f5f5f5', '#6d7074'],
    // A colour that cannot be read is handed back.
    ['inherit', '#ffffff', 'inherit'],
  ])('%s on %s gives %s', (colour, ground, tone) => {
    // #FDC816 stops at 57 %: 253, 200 and 22 become 144, 114 and 13, which is #90720d.
    expect(readableTone(colour, ground)).toBe(tone);
  });

  it('keeps the hue: every channel shrinks by the same share', () => {
    const [r, g, b] = parseHex(readableTone('#1cbbb4')) ?? [0, 0, 0];
    // Channels are rounded to whole numbers, which can move red's share by 0.5/28, about 0.018, so
    // one decimal is compared.
    expect(g / 0xbb).toBeCloseTo(r / 0x1c, 1);
    expect(b / 0xb4).toBeCloseTo(g / 0xbb, 1);
  });

  it('falls back on black when nothing lighter reaches the ratio', () => {
    expect(readableTone('#ffffff', '#ffffff', 21)).toBe('#000000');
  });

  it('asks a large text of less', () => {
    expect(contrastRatio(readableTone('#FDC816', '#ffffff', 3), '#ffffff')).toBeLessThan(TEXT_RATIO);
  });
});

describe('themeTones', () => {
  it.each(themeList.map((theme) => [theme.title, theme.color]))('theme %s (%s): text on it and in it reads', (_title, color) => {
    const tones = themeTones(color);
    expect(tones.color).toBe(color);
    // Since both ratios multiply to 21, the better one is at least √21, about 4.58.
    expect(contrastRatio(tones.on, color)).toBeGreaterThanOrEqual(TEXT_RATIO);
    expect(contrastRatio(tones.text, LIGHT_GROUND)).toBeGreaterThanOrEqual(TEXT_RATIO);
    // The tone was chosen on LIGHT_GROUND; white is lighter, so the ratio can only rise.
    expect(contrastRatio(tones.text, '#ffffff')).toBeGreaterThanOrEqual(TEXT_RATIO);
    expect(contrastRatio(tones.mark, LIGHT_GROUND)).toBeGreaterThanOrEqual(MARK_RATIO);
  });

  it.each([
    ['#FDC816', { on: '#000000', text: '#896c0c', mark: '#ac880f' }],
    ['#000000', { on: '#ffffff', text: '#000000', mark: '#000000' }],
    ['#333333', { on: '#ffffff', text: '#333333', mark: '#333333' }],
  ])('%s gives %o', (color, tones) => {
    // The lower mark ratio stops sooner: #FDC816 keeps 68 % for mark but 54 % for text.
    expect(themeTones(color)).toEqual({ color, ...tones });
  });
});
