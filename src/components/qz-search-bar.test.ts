/*
 * Mounts the search bar and its category tabs on their own and checks what they draw and which
 * events they send to the host. Display depends on two sources: props, such as the pet,
 * placeholder and categories, and the global settings in the store, which switch the scan button
 * and the tabs on or off. Because that store outlives a single test, the settings are reset before
 * each one. Taps are checked through the emitted events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { store } from '@/store';
import { settingConfig } from '@/config/settings';
import QzSearchBar from './qz-search-bar.vue';
import QzCategoryNav from './qz-category-nav.vue';
import type { PetChipItem } from '@/types/pet';

/**
 * The ids differ from the positions (the third tab has id 7 at index 2), so the tab event shows
 * that the id is reported and not the index.
 */
const tabs = [
  { id: 0, title: '首页' },
  { id: 3, title: '玩具' },
  { id: 7, title: '居家' },
];

/**
 * Starts from the built-in settings on every call, so an override from an earlier call does not
 * carry over.
 */
function settings(over: Record<string, unknown> = {}) {
  store.commit('setGlobalConfig', { ...settingConfig, ...over });
}

beforeEach(() => settings());

describe('the search bar', () => {
  // A family and a single pet name their text and picture fields differently; the chip has to read
  // either shape from the same prop.
  it.each([
    ['a pet family', { id: 1, family_name: '猫咪', cover: '/cat.svg', pets: [] }, '猫咪', '/cat.svg'],
    ['a pet', { id: 11, pet_name: '豆豆', pet_avatar: '/dd.png' }, '豆豆', '/dd.png'],
  ])('shows %s in the chip and reports a tap as manage', async (_name, item, name, picture) => {
    const wrapper = mount(QzSearchBar, { props: { defaultPetsList: item as unknown as PetChipItem } });
    const chip = wrapper.get('[data-testid="pet-chip"]');
    expect(chip.text()).toContain(name);
    expect(chip.get('img').attributes('src')).toBe(picture);
    await chip.trigger('click');
    expect(wrapper.emitted('manage')).toHaveLength(1);
  });

  it('draws no chip while there is nothing to show', () => {
    expect(mount(QzSearchBar).find('[data-testid="pet-chip"]').exists()).toBe(false);
  });

  it('searches with the placeholder it was created with', async () => {
    const wrapper = mount(QzSearchBar, { props: { placeholder: '猫粮' } });
    await wrapper.setProps({ placeholder: '狗粮' });
    expect(wrapper.get('[data-testid="search-box"]').text()).toBe('狗粮');
    await wrapper.get('[data-testid="search-box"]').trigger('click');
    // The box shows the new placeholder, yet the search still sends the one from creation: the
    // value is taken once and does not follow the prop.
    expect(wrapper.emitted('search')).toEqual([[{ searchValue: '猫粮' }]]);
    expect(mount(QzSearchBar).get('[data-testid="search-box"]').text()).toBe('请输入关键字');
  });

  it('reports the message icon and draws its red dot on request', async () => {
    const wrapper = mount(QzSearchBar, { props: { isMessage: true } });
    expect(wrapper.find('[data-testid="search-news-dot"]').exists()).toBe(true);
    await wrapper.get('[data-testid="search-news"]').trigger('click');
    expect(wrapper.emitted('news')).toHaveLength(1);
    expect(mount(QzSearchBar).find('[data-testid="search-news-dot"]').exists()).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('scan button with isOpenScan %s: %s', (isOpenScan, shown) => {
    settings({ isOpenScan });
    expect(mount(QzSearchBar, { props: { icon: 'iconsaomiao' } }).find('[data-testid="search-scan"]').exists()).toBe(shown);
  });

  it('selects a category tab and reports its id; the first is selected at creation', async () => {
    const wrapper = mount(QzSearchBar, { props: { categoryList: tabs } });
    // Queries anew at each call, so the classes are read from the tabs as drawn after the tap.
    const all = () => wrapper.findAll('[data-testid="category-tab"]');
    expect(all()[0].classes()).toContain('active');
    expect(all()[0].find('.integral-active').exists()).toBe(true);
    await all()[2].trigger('click');
    // One emission in total: the selection made at creation sends no event, only the tap does.
    expect(wrapper.emitted('tab')).toEqual([[{ id: 7 }]]);
    expect(all()[2].classes()).toContain('active');
    expect(all()[0].classes()).not.toContain('active');
  });
});

describe('the category tabs', () => {
  // Each case meets one condition and breaks the other, which shows that the tabs need both the
  // switch and at least one category.
  it.each([
    ['the bar switched off', false, tabs],
    ['no categories', true, []],
  ])('draw nothing with %s', (_name, isOpenIndexCate, list) => {
    settings({ isOpenIndexCate });
    expect(mount(QzCategoryNav, { props: { categoryList: list } }).find('[data-testid="category-nav"]').exists()).toBe(false);
  });
});
