/*
 * Exercises the member's profile page: what it shows, how edits are saved, and how WeChat is bound
 * and unbound. The open helper registers the member answer, mounts the page and fires its show
 * hook, so a test passes its variant of the member as an argument and registers other answers
 * separately. A save sends the whole member in one PUT, which is why many tests compare the body
 * and not just the changed field. The router, the server and the list of sign-in services are
 * substitutes, and the teardown takes the services back out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { setSignInServices, type SignInService } from '@/kit/bridge/signIn';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { router } from '@/services/router';
import * as memberApi from '@/api/member';
import * as siteApi from '@/api/site';
import Userinfo from './userinfo.vue';
import { toasts } from '@/test/toasts';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

/**
 * Base member that passes the nickname rule. Here auth is an empty list, meaning nothing is bound;
 * with a binding it is an object keyed by client, as in the wechatOp cases.
 */
const MEMBER = { id: 7, nickname: '小橘子', head_portrait: '', gender: '1', birthday: '', mobile: '13812345678', auth: [], account: { user_money: '1.00' } };

let server: FakeServer;
let wrapper: VueWrapper | null = null;

/**
 * Registers the member answer itself, so an answer for this endpoint set before the call would be
 * replaced. Mounting and showing together make one member request, which the count of 2 after a
 * save depends on.
 */
async function open(member: Record<string, unknown> = MEMBER) {
  server.on('GET', memberApi.memberInfo, { code: 200, data: member });
  const opened = await mountPage(Userinfo, { route: '/pages/user/userinfo/userinfo', query: {}, open: 'mount' });
  wrapper = opened.wrapper;
  await opened.show();
}

const byTest = (name: string) => wrapper!.find(`[data-test="${name}"]`);
/**
 * Save requests so far; an empty list proves that a check stopped the change before it reached the
 * server.
 */
const puts = () => server.to(memberApi.memberUpdate);

beforeEach(() => {
  vi.clearAllMocks();
  server = fakeServer();
  server.on('PUT', memberApi.memberUpdate, { code: 200, data: null });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // The services live in module state and would otherwise carry over into the next test.
  setSignInServices(null);
});

describe('user info page', () => {
  it('shows the member with the masked number and opens the number change', async () => {
    await open();
    expect(byTest('nickname').text()).toBe('小橘子');
    expect(byTest('gender').text()).toBe('男');
    expect(byTest('birthday').text()).toBe('请选择日期');
    // The mask keeps the first three and last four digits: 13812345678 becomes 138****5678. The
    // route below still carries the full number.
    expect(byTest('mobile').text()).toBe('138****5678');
    await byTest('row-mobile').trigger('click');
    expect(router.push).toHaveBeenCalledWith('/pages/user/userinfo/modifyMobile?mobile=13812345678');
  });

  // The empty number decides both the text and the target: bindingMobile instead of modifyMobile,
  // with no mobile parameter.
  it('a member without a number sees an empty row that opens the binding without a query', async () => {
    await open({ ...MEMBER, mobile: '' });
    expect(byTest('mobile').text()).toBe('');
    await byTest('row-mobile').trigger('click');
    expect(router.push).toHaveBeenCalledWith('/pages/user/userinfo/bindingMobile');
  });

  it('a malformed answer leaves the page empty but working', async () => {
    await open('oops' as unknown as Record<string, unknown>);
    expect(byTest('nickname').text()).toBe('');
    await byTest('row-nickname').trigger('click');
    // No member was loaded, so there is nothing to edit and the tap must not open the dialog.
    expect(byTest('edit-dialog').exists()).toBe(false);
  });

  it.each([
    ['a server failure', { code: 500, message: '服务器繁忙' }],
    ['a lost connection', 'network-error' as const],
    ['an answer that is no member', { code: 200, data: 'oops' }],
  ])('after %s says so and offers a reload that shows the member', async (_name, answer) => {
    // This test mounts the page itself because open would put a good member answer over the
    // failing one.
    server.on('GET', memberApi.memberInfo, answer);
    const opened = await mountPage(Userinfo, { route: '/pages/user/userinfo/userinfo', query: {}, open: 'mount' });
    // Set by hand here so that byTest and the teardown find the page.
    wrapper = opened.wrapper;
    await opened.show();
    expect(wrapper!.get('[data-testid="userinfo-failed"]').text()).toContain('重新加载');
    // Swapped before the click, since the reload sends its request at once.
    server.on('GET', memberApi.memberInfo, { code: 200, data: MEMBER });
    await wrapper!.get('[data-testid="userinfo-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="userinfo-failed"]').exists()).toBe(false);
    expect(byTest('nickname').text()).toBe('小橘子');
  });

  // Columns are the auth value, the row text and the title of the dialog that a tap opens. Just a
  // wechatOp entry counts as bound, so appleOp alone still offers the binding.
  it.each<[string, unknown, string, string]>([
    ['an empty list', [], '未绑定', '确认绑定微信?'],
    ['other clients only', { appleOp: { nickname: 'A' } }, '未绑定', '确认绑定微信?'],
    ['WeChat', { wechatOp: { nickname: '阿橘' } }, '阿橘', '确认解绑'],
  ])('auth as %s', async (_, auth, text, title) => {
    await open({ ...MEMBER, auth });
    expect(byTest('wechat').text()).toBe(text);
    await byTest('row-wechat').trigger('click');
    expect(byTest('wechat-title').text()).toBe(title);
  });

  it('no auth field: no WeChat row', async () => {
    // Removes the key entirely. A missing auth hides the row, whereas an empty list shows it as
    // unbound.
    const { auth: _auth, ...withoutAuth } = MEMBER;
    await open(withoutAuth);
    expect(byTest('row-wechat').exists()).toBe(false);
  });
});

describe('saving', () => {
  it('a short nickname is refused with the dialog open and nothing sent or shown', async () => {
    await open();
    await byTest('row-nickname').trigger('click');
    // One character, below the lower limit of 2.
    await byTest('edit-input').setValue('猫');
    await byTest('edit-confirm').trigger('click');
    await flushPromises();
    expect(toasts()).toContain('请输入2-12位昵称');
    expect(byTest('edit-dialog').exists()).toBe(true);
    // The refused name must not leak into the row behind the dialog.
    expect(byTest('nickname').text()).toBe('小橘子');
    expect(puts()).toHaveLength(0);
  });

  it('saves the nickname whole, closes the dialog and loads again', async () => {
    await open({ ...MEMBER, birthday: '2001-02-03' });
    await byTest('row-nickname').trigger('click');
    await byTest('edit-input').setValue('大橘子');
    await byTest('edit-confirm').trigger('click');
    await flushPromises();
    expect(puts()[0].url).toBe(`${memberApi.memberUpdate}?id=7`);
    // Id, account and auth go back along with the new nickname; a body with the changed field
    // alone would fail here.
    expect(puts()[0].body).toEqual({ ...MEMBER, nickname: '大橘子', birthday: '2001-02-03' });
    expect(toasts()).toContain('恭喜您, 资料修改成功!');
    expect(byTest('edit-dialog').exists()).toBe(false);
    // One request from opening the page and one after the save, so the page shows what the server
    // now holds.
    expect(server.to(memberApi.memberInfo)).toHaveLength(2);
  });

  it('a save whose answer is lost says so and keeps the dialog open', async () => {
    server.on('PUT', memberApi.memberUpdate, 'network-error');
    await open();
    await byTest('row-nickname').trigger('click');
    await byTest('edit-input').setValue('大橘子');
    await byTest('edit-confirm').trigger('click');
    await flushPromises();
    expect(byTest('edit-dialog').exists()).toBe(true);
    // Comparing the full list proves that a single message appears and no success toast joins it.
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
  });

  it('a refused save keeps the dialog open with the typed value on screen', async () => {
    server.on('PUT', memberApi.memberUpdate, { code: 422, message: '昵称已被占用' });
    await open();
    await byTest('row-nickname').trigger('click');
    await byTest('edit-input').setValue('大橘子');
    await byTest('edit-confirm').trigger('click');
    await flushPromises();
    expect(byTest('edit-dialog').exists()).toBe(true);
    // A name that passes the rule is already in the row when the server refuses it, unlike the
    // short name above, which does not get that far.
    expect(byTest('nickname').text()).toBe('大橘子');
    expect(toasts()).not.toContain('恭喜您, 资料修改成功!');
  });

  // Because a save carries the whole member, text left over from a cancelled dialog would be saved
  // together with the gender. The cancel has to drop it.
  it('after a cancelled edit the gender is saved with the nickname as loaded and an empty birthday', async () => {
    await open();
    await byTest('row-nickname').trigger('click');
    await byTest('edit-input').setValue('别的名字');
    await byTest('edit-cancel').trigger('click');
    // Calls the page's own save method, which bypasses the gender picker. The cast names the one
    // method used.
    const vm = wrapper!.vm as unknown as { handleUpdateInfo(c: object): Promise<boolean> };
    await vm.handleUpdateInfo({ gender: '2' });
    expect(puts()[0].body).toMatchObject({ nickname: '小橘子', gender: '2', birthday: '' });
  });

  // The nickname rule runs on the merged member, not on the change: a loaded name of one character
  // makes the method return false before any PUT.
  it('a loaded nickname that breaks the rule blocks a gender change', async () => {
    await open({ ...MEMBER, nickname: 'A' });
    const vm = wrapper!.vm as unknown as { handleUpdateInfo(c: object): Promise<boolean> };
    expect(await vm.handleUpdateInfo({ gender: '2' })).toBe(false);
    expect(toasts()).toContain('请输入2-12位昵称');
    expect(puts()).toHaveLength(0);
  });

  it('an uploaded avatar is saved with its address', async () => {
    server.on('POST', memberApi.uploadImage, { code: 200, data: { url: 'http://pics.test/a.jpg' } });
    await open();
    // Emits the event of the avatar component by hand, with a list holding one data URL, so no
    // file has to be picked.
    wrapper!.findComponent({ name: 'avatar' }).vm.$emit('upload', ['data:image/png;base64,iVBORw0KGgo=']);
    await flushPromises();
    expect(server.to(memberApi.uploadImage)).toHaveLength(1);
    // Two requests in a row: the upload answers with an address, and the save then puts that
    // address into head_portrait.
    expect(puts()[0].body).toMatchObject({ head_portrait: 'http://pics.test/a.jpg' });
  });
});

describe('WeChat', () => {
  it('a failed unbinding keeps the dialog open; a successful one closes it', async () => {
    server.on('POST', siteApi.mpUnbindlogin, { code: 422, message: '稍后再试' });
    await open({ ...MEMBER, auth: { wechatOp: { nickname: '阿橘' } } });
    await byTest('row-wechat').trigger('click');
    await byTest('wechat-confirm').trigger('click');
    await flushPromises();
    expect(byTest('wechat-dialog').exists()).toBe(true);
    // The dialog is still open from the refusal, so the second confirm is a retry in the same
    // dialog and not a new start.
    server.on('POST', siteApi.mpUnbindlogin, { code: 200, data: null });
    await byTest('wechat-confirm').trigger('click');
    await flushPromises();
    expect(toasts()).toContain('解除微信绑定成功');
    expect(byTest('wechat-dialog').exists()).toBe(false);
  });

  // With no mobile number, unbinding WeChat would leave the member no way to sign in. The test
  // above has a number and so reaches the normal dialog.
  it('WeChat as the only way in: the notice instead of the unbinding', async () => {
    await open({ ...MEMBER, mobile: '', auth: { wechatOp: { nickname: '阿橘' } } });
    await byTest('row-wechat').trigger('click');
    expect(byTest('only-login-dialog').exists()).toBe(true);
    expect(byTest('wechat-dialog').exists()).toBe(false);
  });

  // Services are given as functions, so the rejected promise is created when the page asks for the
  // list and not while the table is built. An empty or failing list closes the dialog silently; a
  // list that lacks weixin gives a message.
  it.each<[string, () => Promise<SignInService[]>, string[]]>([
    ['no services', () => Promise.resolve([]), []],
    ['a failing list', () => Promise.reject(new Error('x')), []],
    ['no WeChat', () => Promise.resolve([{ id: 'apple', login: () => Promise.resolve({ appleInfo: {} }) }]), ['没有微信登录授权服务']],
  ])('binding with %s', async (_, services, shown) => {
    setSignInServices(services);
    await open();
    await byTest('row-wechat').trigger('click');
    await byTest('wechat-confirm').trigger('click');
    await flushPromises();
    expect(byTest('wechat-dialog').exists()).toBe(false);
    expect(toasts()).toEqual(shown);
    expect(server.to(siteApi.mpBindinglogin)).toHaveLength(0);
  });

  it('binds with the authorisation code and the client group', async () => {
    server.on('GET', siteApi.mpBindinglogin, { code: 200, data: null });
    // This service offers authorize, whose code the server needs, instead of login as in the apple
    // case above.
    setSignInServices(() => Promise.resolve([{ id: 'weixin', authorize: () => Promise.resolve({ code: 'c1' }) }]));
    await open();
    await byTest('row-wechat').trigger('click');
    await byTest('wechat-confirm').trigger('click');
    await flushPromises();
    // The binding is a GET, so the code and the client group travel in the query string.
    expect(server.to(siteApi.mpBindinglogin)[0].url).toBe(`${siteApi.mpBindinglogin}?code=c1&group=vexaShopIos`);
    expect(toasts()).toContain('微信绑定成功');
  });
});
