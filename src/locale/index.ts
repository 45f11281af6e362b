// The translation instance: the tab labels and the "my" page entries in "zh" and "uyghur".
// The build leaves vue-i18n's message compiler out, so every text reaches it as a ready message
// function; the texts are plain (no placeholders, plurals or links), so the function returns the
// text itself.
import { createI18n, type MessageFunction } from 'vue-i18n';
import zh, { type MessageTable } from './zh';
import uyghur from './uyghur';

export type AppLocale = 'zh' | 'uyghur';

export const messages: Record<AppLocale, MessageTable> = { zh, uyghur };

/** A table of the same keys, each text turned into its message function. */
export type MessageFunctionTable<T> = { [K in keyof T]: T[K] extends string ? MessageFunction : MessageFunctionTable<T[K]> };

/** Characters of vue-i18n's message syntax; a text with one needs a message written as a function. */
export const MESSAGE_SYNTAX = /[{}@$|]/;

function textMessage(text: string): MessageFunction {
  const message = () => text;
  // What vue-i18n's own compiled messages carry: the text, for its warnings and tools.
  return Object.assign(message, { source: text });
}

/** Turns every text of a table into a message function; anything else in the table is left out. */
export function toMessageFunctions<T extends object>(table: T): MessageFunctionTable<T> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') out[key] = textMessage(value);
    else if (typeof value === 'object' && value !== null) out[key] = toMessageFunctions(value);
  }
  return out as MessageFunctionTable<T>;
}

type CompiledTable = MessageFunctionTable<MessageTable>;

const compiled: Record<AppLocale, CompiledTable> = {
  zh: toMessageFunctions(zh),
  uyghur: toMessageFunctions(uyghur),
};

/** Creates the instance for the stored locale; an empty or unknown locale reads as "zh". */
export function createAppI18n(locale: unknown) {
  const current: AppLocale = locale === 'uyghur' ? 'uyghur' : 'zh';
  return createI18n<[CompiledTable], AppLocale, false>({
    legacy: false,
    globalInjection: true,
    locale: current,
    fallbackLocale: 'zh',
    messages: compiled,
  });
}
