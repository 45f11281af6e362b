// The values every component reads besides its own: the current colour theme and the settings
// object, both from the store. `<script setup>` code takes them from `useGlobalMixin()`;
// templates read the same names on `this` (attached by the entry as global properties).
import { computed, type ComputedRef } from 'vue';
import { store } from '@/store';
import type { ThemeRecord } from '@/config/constData';
import type { GlobalConfig } from '@/config/settings';
import { themeTones, type ThemeTones } from '@/rules/theme/contrast';

export interface UseGlobalMixinReturn {
  /** The current theme; colour classes are "text-" and "bg-" followed by its `name`. */
  themeColor: ComputedRef<ThemeRecord | undefined>;
  /** The remote settings as the store holds them. */
  globalConfig: ComputedRef<GlobalConfig>;
}

export function currentTheme(): ThemeRecord | undefined {
  return store.getters.themeColor as ThemeRecord | undefined;
}

export function currentConfig(): GlobalConfig {
  return (store.getters.globalConfig ?? {}) as GlobalConfig;
}

export function useGlobalMixin(): UseGlobalMixinReturn {
  return {
    themeColor: computed(currentTheme),
    globalConfig: computed(currentConfig),
  };
}

/** The colour the app draws in until the remote theme has come. */
export const DEFAULT_THEME_COLOR = '#fa436a';

/** The current theme's colour, for templates and inline styles alike; one value for the whole app. */
const themeValue = computed(() => currentTheme()?.color || DEFAULT_THEME_COLOR);

export function useTheme(): ComputedRef<string> {
  return themeValue;
}

/**
 * The theme colour with the text colours it gives: `on` for text drawn on it (black or white),
 * `text` for text drawn in it on a light ground (its own tone, darkened until it reads). Worked
 * out once per theme; the theme colour itself stays for backgrounds, borders and marks.
 */
const tonesValue = computed<ThemeTones>(() => themeTones(themeValue.value));

export function useThemeTones(): ComputedRef<ThemeTones> {
  return tonesValue;
}
