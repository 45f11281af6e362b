import { describe, expect, it } from 'vitest';
import { createAppI18n } from './index';

describe('translation instance', () => {
  it.each([
    ['nothing stored', '', 'zh'],
    ['a corrupt value', 42, 'zh'],
    ['"uyghur"', 'uyghur', 'uyghur'],
  ])('starts in the right locale with %s', (_label, stored, locale) => {
    expect(createAppI18n(stored).global.locale.value).toBe(locale);
  });

  it('looks texts up by namespace and key, leading blanks and odd keys kept', () => {
    const zh = createAppI18n('zh').global;
    expect(zh.t('menu.cart')).toBe('购物车');
    expect(zh.t('profile.login&Register')).toBe('登录/注册');
    const ug = createAppI18n('uyghur').global;
    expect(ug.t('menu.my')).toBe('مىنىڭ');
    expect(ug.t('profile.language')).toBe(' ئۇيغۇرچە');
    expect(ug.t('profile.virtual')).toBe(' كود');
  });
});
