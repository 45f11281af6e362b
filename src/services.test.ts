// What every component sees: the services, the values, the filters and the global mixin.
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { store } from '@/store';
import { findTheme, type ThemeRecord } from '@/config/constData';
import { systemBars } from '@/services/appLaunch';
import { installServices, services } from './services';

const Probe = defineComponent({
  template: `<p>
    <i class="money">{{ moneySymbol }}{{ keepTwoDecimal(12.5) }}</i>
    <i class="sku">[{{ singleSkuText }}]</i>
    <i class="time">{{ formatTime(4102444800) }}|</i>
    <i class="theme" :class="'text-' + themeColor.name">{{ themeColor.color }}</i>
    <i class="config">{{ globalConfig.appName }}</i>
    <i class="bars">{{ StatusBar }}/{{ CustomBar }}</i>
  </p>`,
});

function mountProbe() {
  return mount(Probe, { global: { plugins: [{ install: installServices }] } });
}

describe('installServices', () => {
  it('attaches the fourteen services under their names, in order', () => {
    expect(Object.keys(services)).toEqual([
      '$mStore',
      '$http',
      '$mHelper',
      '$mRouter',
      '$mPayment',
      '$mWebsocket',
      '$mConfig',
      '$mAssetsPath',
      '$mFormRule',
      '$mGraceChecker',
      '$mRoutesConfig',
      '$mConstDataConfig',
      '$mWebsocketConfig',
      '$mSettingConfig',
    ]);
    expect(Object.values(services).every((service) => service !== undefined && service !== null)).toBe(true);
    const vm = mountProbe().vm as unknown as Record<string, unknown>;
    for (const [name, service] of Object.entries(services)) expect(vm[name], name).toBe(service);
  });

  it('gives templates the values and filters', () => {
    const wrapper = mountProbe();
    expect(wrapper.get('.money').text()).toBe('￥12.50');
    expect(wrapper.get('.sku').text()).toBe('[]');
    expect(wrapper.get('.time').text()).toBe('|');
  });

  it('follows the store and the launch: theme, settings, bar heights', async () => {
    store.commit('setThemeColor', findTheme('qz') as ThemeRecord);
    store.commit('setGlobalConfig', { appName: '甲' });
    delete systemBars.StatusBar;
    delete systemBars.CustomBar;
    const wrapper = mountProbe();
    expect(wrapper.get('.theme').classes()).toContain('text-qz');
    expect(wrapper.get('.bars').text()).toBe('/');
    store.commit('setThemeColor', findTheme('red') as ThemeRecord);
    store.commit('setGlobalConfig', { appName: '乙' });
    systemBars.StatusBar = 20;
    systemBars.CustomBar = 70;
    await nextTick();
    expect(wrapper.get('.theme').text()).toBe('#e54d42');
    expect(wrapper.get('.theme').classes()).toContain('text-red');
    expect(wrapper.get('.config').text()).toBe('乙');
    expect(wrapper.get('.bars').text()).toBe('20/70');
  });
});
