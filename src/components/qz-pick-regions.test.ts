/*
 * Checks a region picker: the text it shows for an address, the district its wheels start on, and
 * what it reports after a choice. Opening tests go through openPicker, since the wheels are there
 * only once the region table has loaded. The choice is then emitted straight from the wheel
 * component.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import QzPickRegions from './qz-pick-regions.vue';

/**
 * Stubbing teleport keeps the popup inside the wrapper, where findComponent can reach it.
 */
async function openPicker(addressData: Record<string, unknown> | null) {
  const wrapper = mount(QzPickRegions, { props: { addressData }, global: { stubs: { teleport: true } }, attachTo: document.body });
  await wrapper.find('[data-testid="pick-regions"]').trigger('click');
  // The region table arrives by a dynamic import.
  await vi.waitFor(() => expect(wrapper.findComponent({ name: 'van-area' }).exists()).toBe(true), { timeout: 5000 });
  return wrapper;
}

describe('region picker', () => {
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a new address', { address_name: '请选择地址' }, '请选择地址'],
    ['no address', null, '请选择地址'],
    ['an address with a region', { address_name: '北京市 东城区', area_id: '110101' }, '北京市 东城区'],
  ])('shows the region of %s', (_, addressData, text) => {
    const wrapper = mount(QzPickRegions, { props: { addressData } });
    expect(wrapper.find('[data-testid="pick-regions-text"]').text()).toBe(text);
  });

  it('starts the wheels on the address’s district', async () => {
    const wrapper = await openPicker({ address_name: '广东省 深圳市 南山区', area_id: 440305 });
    // The address gives the id as a number, but the wheels get it as a string.
    expect(wrapper.findComponent({ name: 'van-area' }).props('modelValue')).toBe('440305');
    wrapper.unmount();
  });

  it('a choice gives the three ids and one name for a municipality’s repeated city', async () => {
    const wrapper = await openPicker({ address_name: '请选择地址' });
    wrapper.findComponent({ name: 'van-area' }).vm.$emit('confirm', {
      selectedOptions: [
        { text: '北京市', value: '110000' },
        { text: '北京市', value: '110100' },
        { text: '朝阳区', value: '110105' },
      ],
    });
    await flushPromises();
    // The outer array lists the events and the inner one the arguments. Province and city are both
    // 北京市, so the name holds it once, while their ids stay apart.
    expect(wrapper.emitted('getRegions')).toEqual([[{ province_id: '110000', city_id: '110100', area_id: '110105', address_name: '北京市 朝阳区' }]]);
    expect(wrapper.find('[data-testid="pick-regions-text"]').text()).toBe('北京市 朝阳区');
    wrapper.unmount();
  });
});
