// @vitest-environment jsdom
// jsdom: the agreement goes through the sanitiser, which happy-dom's parser misleads.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import * as kit from '@/kit';
import { store } from '@/store';
import type { GlobalConfig } from '@/config/settings';
import ProtocolPage from './protocol.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

let wrapper: VueWrapper | null = null;
// The title spy sits on the shared kit module, so it is put back after each test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

/**
 * Opens the page for one agreement type and returns the title spy. The texts are committed and the
 * spy is set before mounting, since the load already uses both.
 */
async function open(type: string) {
  store.commit('setGlobalConfig', {
    protocolMemberCard: '<p>开卡协议正文</p><img src="/a.png" onerror="alert(1)">',
    protocolMemberCardRights: '<p>权益细则正文</p>',
  } as unknown as GlobalConfig);
  const title = vi.spyOn(kit, 'setNavigationBarTitle').mockImplementation(() => undefined);
  ({ wrapper } = await mountPage(ProtocolPage, { route: '/pages/user/account/protocol', query: { type }, open: 'load' }));
  return title;
}

describe('member agreement page', () => {
  // The type picks both heading and text. A type that matches neither agreement, such as 'other',
  // still sets a title, but an empty one, and draws no text.
  it.each([
    ['protocol_member_card', '会员开卡协议', '开卡协议正文'],
    ['protocol_member_card_rights', '会员权益细则', '权益细则正文'],
    ['other', '', ''],
  ])('%s shows the title %s and its text', async (type, heading, body) => {
    const title = await open(type);
    expect(title).toHaveBeenCalledWith({ title: heading });
    expect(wrapper!.get('[data-testid="member-protocol-title"]').text()).toBe(heading);
    expect(wrapper!.get('[data-testid="qz-parser"]').text()).toBe(body);
  });

  it('draws the agreement without its event handlers', async () => {
    // This agreement's fixture carries an image with an `onerror` attribute, so the check has
    // something to remove.
    await open('protocol_member_card');
    expect(wrapper!.get('[data-testid="qz-parser"]').html()).not.toContain('onerror');
  });
});
