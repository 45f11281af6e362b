// The translation instance: the tab labels and the "my" page entries in "zh" and "uyghur".
import { createI18n } from 'vue-i18n';
import zh, { type MessageTable } from './zh';
import uyghur from './uyghur';

export type AppLocale = 'zh' | 'uyghur';

export const messages: Record<AppLocale, MessageTable> = { zh, uyghur };

/** Creates the instance for the stored locale; an empty or unknown locale reads as "zh". */
export function createAppI18n(locale: unknown) {
  const current: AppLocale = locale === 'uyghur' ? 'uyghur' : 'zh';
  return createI18n<[MessageTable], AppLocale, false>({
    legacy: false,
    globalInjection: true,
    locale: current,
    fallbackLocale: 'zh',
    messages,
  });
}
