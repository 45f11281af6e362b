/*
 * Checks the translation instance and the tables behind it: which locale a stored value selects,
 * that lookups return the table texts unchanged, and that vue-i18n receives functions instead of
 * strings. The source tables are flattened into key paths and texts, which then serve as the
 * expected result for the lookups and for the number of converted messages.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGE_SYNTAX, createAppI18n, messages } from './index';

/**
 * Flattens nested tables into dotted paths: { menu: { cart: 'x' } } gives [['menu.cart', 'x']].
 */
function texts(table: object, path = ''): [string, string][] {
  return Object.entries(table).flatMap(([key, value]): [string, string][] =>
    typeof value === 'string' ? [[`${path}${key}`, value]] : texts(value as object, `${path}${key}.`),
  );
}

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
    expect(zh.te('menu.cart')).toBe(true);
    const ug = createAppI18n('uyghur').global;
    expect(ug.t('menu.my')).toBe('مىنىڭ');
    expect(ug.t('profile.language')).toBe(' ئۇيغۇرچە');
    expect(ug.t('profile.virtual')).toBe(' كود');
  });

  it('gives every text of both tables back unchanged', () => {
    for (const locale of ['zh', 'uyghur'] as const) {
      const i18n = createAppI18n(locale).global;
      for (const [key, text] of texts(messages[locale])) expect(i18n.t(key)).toBe(text);
    }
  });

  // The build carries no message compiler: a placeholder, plural or link would show as typed.
  it.each(['zh', 'uyghur'] as const)('the "%s" table holds plain texts only', (locale) => {
    // Filtering keeps the key beside the text, so a failure shows which entries contain message
    // syntax.
    expect(texts(messages[locale]).filter(([, text]) => MESSAGE_SYNTAX.test(text))).toEqual([]);
  });

  // In a production build a text string would reach the missing compiler: every leaf is a function.
  it.each(['zh', 'uyghur'] as const)('hands vue-i18n only message functions for "%s"', (locale) => {
    const table = createAppI18n(locale).global.getLocaleMessage(locale);
    // A function is not of type "object", so the walk stops at it and returns it as a leaf.
    const leaves = (value: unknown): unknown[] =>
      typeof value === 'object' && value !== null ? Object.values(value).flatMap(leaves) : [value];
    const all = leaves(table);
    // The count catches entries lost in conversion, and an empty table, for which the check below
    // would pass.
    expect(all).toHaveLength(texts(messages[locale]).length);
    expect(all.every((leaf) => typeof leaf === 'function')).toBe(true);
  });
});
