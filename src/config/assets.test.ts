import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetByKey, assetFiles, assetsPath, emojiPicture } from './assets';
import { constDataConfig } from './constData';
import { tabBarConfig } from '@/pages.config';

const publicDir = join(process.cwd(), 'public');

describe('asset table', () => {
  it('has the 141 keys, each "/static/" and its file', () => {
    const keys = Object.keys(assetsPath);
    expect(keys).toHaveLength(141);
    expect(keys[0]).toBe('headImg');
    expect(keys[137]).toBe('guanbiIconfont');
    expect(assetsPath.headImg).toBe('/static/missing-face-logo.png');
    expect(assetsPath.information).toBe('/static/newIcon/information.png');
    expect(assetsPath.newArrow).toBe('/static/newermask/arrow.png');
    for (const path of Object.values(assetsPath)) expect(path).toMatch(/^\/static\/[\w/-]+\.(png|jpg|gif)$/);
  });

  it('names PNG files except the one GIF and the three JPEGs', () => {
    const other = Object.entries(assetFiles).filter(([, file]) => !file.endsWith('.png'));
    expect(Object.fromEntries(other)).toEqual({
      errorImage: 'errorImage.jpg',
      bigWheelBg: 'big-wheel-bg.jpg',
      vipTag: 'vip-tag.jpg',
      signBigDong: 'newIcon/sign-big-dong.gif',
    });
  });

  it('is read-only', () => {
    expect(Object.isFrozen(assetsPath)).toBe(true);
  });

  it('finds the pictures that menus name by key, and nothing for an unknown key', () => {
    const named = [...constDataConfig.settingList, ...constDataConfig.orderSectionList].map((entry) => entry.image);
    expect(named).toHaveLength(14);
    for (const key of named) expect(assetByKey(key)).toMatch(/^\/static\/newIcon\//);
    expect(assetByKey('nope')).toBe('');
    expect(assetByKey('toString')).toBe('');
    expect(assetByKey(undefined)).toBe('');
  });

  // Every picture a page can ask for is drawn and small; a missing one would show as a broken image.
  const pictures = [
    ...Object.values(assetsPath),
    ...tabBarConfig.list.flatMap((tab) => [`/${tab.iconPath}`, `/${tab.selectedIconPath}`]),
    ...constDataConfig.themeList.flatMap((theme) => theme.tabList.map((icon) => `/${icon}`)),
    ...constDataConfig.hotRecommendList.map((item) => item.icon),
    ...constDataConfig.emojiList.map((item) => emojiPicture(item.url)),
  ];
  it.each([...new Set(pictures)])('%s is in public/ and small', (path) => {
    const file = join(publicDir, path);
    expect(existsSync(file)).toBe(true);
    expect(statSync(file).size).toBeLessThan(20 * 1024);
  });

  it('puts emoji pictures under /static/emoji', () => {
    expect(emojiPicture('3')).toBe('/static/emoji/3.png');
  });
});
