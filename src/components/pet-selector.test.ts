/*
 * Mounts the pet selector inside a small host page and drives it as a member would: the page
 * shows, the chip opens the popup, and a tapped row becomes the choice. The families come from a
 * stubbed HTTP adapter, and a choice is followed to the host's callback, the chip and the storage.
 * The tab bar's state is checked along the way, as it must be hidden while the popup is open. Each
 * test has to fire the page's show hook before it reads the chip. The store, the tab bar and the
 * storage are shared by the tests and are set back before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { getStorageSync } from '@/kit';
import { tabBarState } from '@/kit/tabBar';
import { store } from '@/store';
import { setAdapter, type HttpAdapter, type OutgoingRequest } from '@/services/http';
import * as shopApi from '@/api/shop';
import type { PetFamily } from '@/types/pet';
import { mountComponentInPage } from '@/test/mountPage';
import PetSelector from './pet-selector.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

/**
 * Only the second family has a pet. The popup therefore lists "猫咪" and "小宠" as family rows, while
 * "狗狗" is represented by its pet's row.
 */
const families: PetFamily[] = [
  { id: 1, family_name: '猫咪', cover: '/c/cat.svg', pets: [] },
  {
    id: 2,
    family_name: '狗狗',
    cover: '/c/dog.svg',
    pets: [
      {
        id: 11,
        family_id: 2,
        breed_id: 109,
        breed: '柯基',
        pet_name: '豆豆',
        pet_avatar: '/a/11.png',
        gender: '0',
        birthday: '2022-01-01',
        age: '2岁',
        weight: '5',
        is_sterilization: 0,
        expelling_parasite: 0,
      },
    ],
  },
  { id: 3, family_name: '小宠', cover: '/c/rabbit.svg', pets: [] },
];

/**
 * The body goes out as JSON text, as it would from a real transport. An unknown address also gets
 * HTTP status 200, with the 404 only in the body's code.
 */
const adapter: HttpAdapter = async (config: OutgoingRequest) => ({
  data: JSON.stringify(
    config.url === shopApi.petTypeList ? { code: 200, message: 'ok', data: families } : { code: 404, message: '无', data: null },
  ),
  status: 200,
});

/** A tab page as the page stack gives it to its components, with its show hooks to fire. */
function hostPage(reaction?: (id: unknown) => void) {
  // The callback is passed on through an optional call, so a test that doesn't look at the choice
  // can leave it out.
  const Host = defineComponent({
    setup() {
      return () => h(PetSelector, { reaction: (id: unknown) => reaction?.(id) });
    },
  });
  const { wrapper, fire } = mountComponentInPage(Host, { route: '/pages/share/share', attachTo: document.body });
  // Mounting alone does not fire the show hook. The flush afterwards lets the stubbed answer reach
  // the chip before a test reads it.
  const show = async () => {
    fire('show');
    await flushPromises();
  };
  return { wrapper, show };
}

// These values live outside the component and would outlast a test: the first one, for example,
// leaves family 3 in storage, which the next would restore in place of the default.
beforeEach(() => {
  setAdapter(adapter);
  tabBarState.visible = true;
  store.commit('setPetsId', 1);
  localStorage.clear();
  store.commit('logout');
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('PetSelector on a host page', () => {
  it('shows the first family, opens over a hidden tab bar, and a family choice shows and persists', async () => {
    const reacted: unknown[] = [];
    const { wrapper, show } = hostPage((id) => reacted.push(id));
    await show();
    const chip = wrapper.get('[data-testid="pet-chip"]');
    expect(chip.text()).toContain('猫咪');
    expect(chip.get('img').attributes('src')).toBe('/c/cat.svg');

    await chip.trigger('click');
    expect(tabBarState.visible).toBe(false);
    const popup = wrapper.get('[data-testid="pet-popup"]');
    expect(popup.findAll('[data-testid="pet-family-row"]').map((r) => r.text())).toEqual(['猫咪', '小宠']);
    expect(popup.get('[data-testid="pet-pet-row"]').text()).toMatch(/豆豆\s*2岁\s*男孩\s*柯基/);
    // The store was logged out before the test, and a guest gets no add button.
    expect(popup.find('[data-testid="pet-add"]').exists()).toBe(false);

    // Index 1 counts the family rows, not the families: with "狗狗" missing from the rows it is
    // "小宠", whose id 3 is reported and stored below.
    await popup.findAll('[data-testid="pet-family-row"]')[1].trigger('click');
    await flushPromises();
    expect(reacted).toEqual([3]);
    expect(wrapper.find('[data-testid="pet-popup"]').exists()).toBe(false);
    expect(tabBarState.visible).toBe(true);
    expect(wrapper.get('[data-testid="pet-chip"]').text()).toContain('小宠');
    expect(getStorageSync('famild_id')).toBe(3);
    wrapper.unmount();

    // A reload: a new page instance restores the chip from storage.
    const again = hostPage();
    await again.show();
    expect(again.wrapper.get('[data-testid="pet-chip"]').text()).toContain('小宠');
  });

  it('a pet row is marked after its choice and a tap outside the panel closes the popup', async () => {
    const { wrapper, show } = hostPage();
    await show();
    await wrapper.get('[data-testid="pet-chip"]').trigger('click');
    await wrapper.get('[data-testid="pet-pet-row"]').trigger('click');
    await flushPromises();
    expect(wrapper.get('[data-testid="pet-chip"]').text()).toContain('豆豆');
    // The selection is stored as JSON text. Primary_index 1 is the place of "狗狗" among all three
    // families, unlike the row index used above, and secondary_index 0 is "豆豆" within that
    // family's pets.
    expect(JSON.parse(getStorageSync('dataSelected') as string)).toMatchObject({ family_id: 2, Primary_index: 1, secondary_index: 0 });

    await wrapper.get('[data-testid="pet-chip"]').trigger('click');
    expect(wrapper.get('[data-testid="pet-pet-row"]').classes()).toContain('is-marked');
    // The click is fired on the popup's root and not on a row or the panel, so it counts as a tap
    // outside.
    await wrapper.get('[data-testid="pet-popup"]').trigger('click');
    expect(wrapper.find('[data-testid="pet-popup"]').exists()).toBe(false);
    expect(tabBarState.visible).toBe(true);
  });

  it('a member gets the add and manage buttons', async () => {
    store.commit('login', { access_token: 't', refresh_token: 'r', member: { id: 1 } });
    const { wrapper, show } = hostPage();
    await show();
    await wrapper.get('[data-testid="pet-chip"]').trigger('click');
    expect(wrapper.get('[data-testid="pet-add"]').text()).toBe('添加宠物');
    expect(wrapper.get('[data-testid="pet-manage"]').text()).toBe('管理宠物');
  });
});
