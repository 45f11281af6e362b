/*
 * Covers the member's delivery addresses, invoice titles and invoicing history, from empty lists
 * through adding, editing and deleting. Each test logs in a fresh member and loads the app at a
 * route, so its lists start empty; records not made through a form are posted with that member's
 * token and appear after a reload. The picker tests stack a second copy of a list over the first
 * and read what the lower page received. The refusal tests record outgoing writes, and wait for
 * the message on screen before they check that none was sent.
 */
import { test, expect, type Page } from '@playwright/test';
import { openPages, kit, topSection, toast } from './support';
import { loginAs } from './auth';
import { addressCreate, addressDetail, addressUpdate, invoiceCreate, invoiceDetail, invoiceUpdate, orderInvoiceList } from '../src/api/member';

const ADDRESS_LIST = '/pages/user/address/address';
const ADDRESS_FORM = '/pages/user/address/manage';
const INVOICE_LIST = '/pages/set/invoice/invoice';
const INVOICE_FORM = '/pages/set/invoice/manage';

const section = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`);

/** Holds a finger on an element long enough to count as a long press, as a phone's screen sends it. */
async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  // The list reloads at every show; its loading cover fades out over the rows first.
  await expect(page.locator('.qz-loading:visible')).toHaveCount(0);
  // The box is measured in the viewport and nothing is scrolled here, so the target must already
  // be on screen. An element that isn't visible has no box.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  // A third of the way across and halfway down: a box at x 12 that is 351 wide is pressed at x
  // 129.
  const point = { x: box.x + box.width / 3, y: box.y + box.height / 2 };
  // Raw touch input goes through the DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The hold has to outlast the app's own long-press delay; a shorter one would count as a tap.
  await page.waitForTimeout(900);
  // The protocol wants an empty list of points for the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Logs a fresh member in, then opens the route: the pages ask the server for the member's own records. */
async function openAsNewMember(page: Page, route: string) {
  const login = await loginAs(page);
  // A change of the hash alone keeps the app on its page: load the app afresh at the route.
  await page.goto(`/?at=${Date.now()}#${route}`);
  await expect(section(page, route.split('?')[0])).toBeVisible();
  return login;
}

/**
 * Writes a record as the member without using the forms. The token goes in by hand because the
 * app's own request code is not involved. A refusal fails with the server's message, and the
 * returned `id` lets a test recognise the record later.
 */
async function apiPost(page: Page, token: string, path: string, data: object) {
  const res = await page.request.post(`/api${path}`, { headers: { 'x-api-key': token }, data });
  const body = (await res.json()) as { code: number; message: string; data: { id: number } };
  expect(body.code, body.message).toBe(200);
  return body.data;
}

/**
 * The region is given by ids only; the readable name that the picker test expects, province, city
 * and district, is not part of what is sent.
 */
const seedAddress = {
  realname: '李雷',
  mobile: '13912345678',
  address_street_number: '',
  address_details: '南山大道1号',
  is_default: 1,
  latitude: '',
  longitude: '',
  province_id: '440000',
  city_id: '440300',
  area_id: '440305',
};

/** Counts the writes to a path that leave the app. */
function countWrites(page: Page, paths: string[]) {
  // The caller gets this very array and it goes on filling, so start counting before the action
  // and read it afterwards. Paths match as substrings and reads are ignored, so loading a record
  // adds nothing.
  const seen: string[] = [];
  page.on('request', (req) => {
    if (['POST', 'PUT'].includes(req.method()) && paths.some((p) => req.url().includes(p))) seen.push(`${req.method()} ${req.url()}`);
  });
  return seen;
}

test.describe('addresses', () => {
  test('add an address, see it as the default, edit it and delete it by a long press', async ({ page }) => {
    await openAsNewMember(page, ADDRESS_LIST);
    const list = section(page, ADDRESS_LIST);
    await expect(list.getByText('暂无收货地址，请添加地址')).toBeVisible();

    await list.getByTestId('address-add').click();
    const form = section(page, ADDRESS_FORM);
    await expect(form).toBeVisible();
    // The frame shows before the page's code has run; the page sets its own title when it loads.
    await expect.poll(async () => (await openPages(page)).at(-1)).toMatchObject({ path: ADDRESS_FORM, query: { type: 'add', first: 'true' }, title: '新增收货地址' });
    // The first address of a member is offered as the default, so the switch starts on and the
    // test never touches it.
    await expect(form.getByTestId('manage-default')).toHaveAttribute('aria-checked', 'true');

    await form.getByPlaceholder('收货人姓名').fill('王小明');
    await form.getByPlaceholder('收货人手机号码').fill('13800138000');
    await form.getByTestId('pick-regions').click();
    const picker = page.getByTestId('pick-regions-area');
    await expect(picker).toBeVisible();
    // Confirming without scrolling takes the picker's first choices, which the next check names.
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(form.getByTestId('pick-regions-text')).toHaveText('北京市 东城区');
    await form.getByPlaceholder('请输入详细地址').fill('长安街1号');
    await form.getByTestId('manage-submit').click();

    await expect(toast(page, '地址添加成功！')).toBeVisible();
    await expect(list).toBeVisible();
    // The locator is resolved again at each use, so it serves after the edit and the deletion too.
    // It relies on there being one row, since a click on several matches would fail.
    const row = list.getByTestId('address-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('北京市 东城区 长安街1号');
    await expect(row).toContainText('王小明');
    await expect(row.getByTestId('address-default')).toHaveText('默认');
    await expect(list.getByText('提示：长按可删除当前收货地址。最多只能存在一个默认地址。')).toBeVisible();

    await row.getByTestId('address-edit').click();
    await expect(form).toBeVisible();
    await expect.poll(async () => (await openPages(page)).at(-1)?.title).toBe('编辑收货地址');
    // Wait for the loaded name before typing: a late answer could otherwise overwrite the new one.
    await expect(form.getByPlaceholder('收货人姓名')).toHaveValue('王小明');
    await form.getByPlaceholder('收货人姓名').fill('王大明');
    // The wait is set up before the click, or a quick request could be missed.
    const update = page.waitForRequest((req) => req.method() === 'PUT' && req.url().includes(addressUpdate));
    await form.getByTestId('manage-submit').click();
    // The address to change is named in the query, and the pattern allows nothing after its
    // digits.
    expect((await update).url()).toMatch(/\?id=\d+$/);
    await expect(toast(page, '收货地址修改成功！')).toBeVisible();
    await expect(list).toBeVisible();
    await expect(row).toContainText('王大明');

    await longPress(page, row);
    // The dialog is looked up in the whole page, not inside the list's section.
    const dialog = page.locator('.van-dialog', { hasText: '确定要删除该收货地址吗' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(row).toHaveCount(0);
    await expect(list.getByText('暂无收货地址，请添加地址')).toBeVisible();
    // Saving went back to the list instead of opening another one, so a single page remains after
    // two trips to the form.
    expect((await openPages(page)).map((p) => p.path)).toEqual([ADDRESS_LIST]);
  });

  test('opened with source=1 over a page, a tap hands the address to that page and goes back', async ({ page }) => {
    const login = await openAsNewMember(page, ADDRESS_LIST);
    const created = await apiPost(page, login.access_token, addressCreate, seedAddress);
    // The list was drawn before the address existed; the reload makes it ask again.
    await page.reload();
    await expect(section(page, ADDRESS_LIST).getByTestId('address-row')).toHaveCount(1);

    // The list is opened over itself, so two sections carry the same path and only the top one may
    // be tapped. `source=1` is what turns a tap on a row into a choice.
    await kit(page, 'push', `${ADDRESS_LIST}?source=1`);
    await expect.poll(async () => (await openPages(page)).length).toBe(2);
    await topSection(page).getByTestId('address-row').click();

    await expect.poll(async () => (await openPages(page)).length).toBe(1);
    // Reads the field from the page at index 0, the bottom of the stack, which is the page that
    // receives the choice.
    const handed = await page.evaluate(() => (window as unknown as { __pelmoraKit: { exposedField(i: number, f: string): unknown } }).__pelmoraKit.exposedField(0, 'addressData'));
    expect(handed).toMatchObject({ id: created.id, realname: '李雷', mobile: '13912345678', address_name: '广东省 深圳市 南山区', address_details: '南山大道1号' });
  });

  test('a bad mobile number is refused with its message and nothing is sent', async ({ page }) => {
    await openAsNewMember(page, `${ADDRESS_FORM}?type=add`);
    // Counting starts once the form is open and before the submit, so a write caused by the button
    // is caught.
    const writes = countWrites(page, [addressCreate]);
    const form = section(page, ADDRESS_FORM);
    await form.getByPlaceholder('收货人姓名').fill('王小明');
    // The number has the right length of eleven digits but starts with 12, which the form refuses.
    await form.getByPlaceholder('收货人手机号码').fill('12800138000');
    // Region and detailed address are still empty, yet the message is about the mobile: that check
    // comes before theirs.
    await form.getByTestId('manage-submit').click();
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
    expect(writes).toEqual([]);
  });

  test('an edit whose address fails to load cannot be submitted', async ({ page }) => {
    const login = await openAsNewMember(page, ADDRESS_LIST);
    const created = await apiPost(page, login.access_token, addressCreate, seedAddress);
    // The failure is in the body only: the HTTP status is 200 and the code is 500, so the page has
    // to look at the code. The trailing star in the pattern lets it match with the id in the
    // query.
    await page.route(`**/api${addressDetail}*`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, message: '服务器打瞌睡了', data: null }) }));
    // Both paths are watched, because a form that lost its address could also go wrong by creating
    // a new one.
    const writes = countWrites(page, [addressCreate, addressUpdate]);

    await kit(page, 'push', `${ADDRESS_FORM}?type=edit&id=${created.id}`);
    const form = section(page, ADDRESS_FORM);
    await expect(form.getByTestId('manage-load-failed')).toBeVisible();
    await expect.poll(async () => (await openPages(page)).at(-1)?.title).toBe('编辑收货地址');
    // With a valid name and mobile typed in, the refusal cannot be blamed on these two fields.
    await form.getByPlaceholder('收货人姓名').fill('王小明');
    await form.getByPlaceholder('收货人手机号码').fill('13800138000');
    await form.getByTestId('manage-submit').click();
    await expect(toast(page, '收货地址未能加载，无法提交')).toBeVisible();
    expect(writes).toEqual([]);

    // Once the address loads, the edit goes to that address.
    await page.unroute(`**/api${addressDetail}*`);
    await form.getByTestId('manage-reload').click();
    await expect(form.getByTestId('manage-load-failed')).toHaveCount(0);
    // The loaded record replaces the name typed while the load had failed.
    await expect(form.getByPlaceholder('收货人姓名')).toHaveValue('李雷');
    await form.getByTestId('manage-submit').click();
    await expect(toast(page, '收货地址修改成功！')).toBeVisible();
    // Exactly one write in the whole test: the earlier refused submit added none.
    expect(writes).toEqual([expect.stringContaining(`PUT`)]);
    expect(writes[0]).toContain(`?id=${created.id}`);
  });
});

test.describe('invoice titles', () => {
  test('add a company title, see it as the default, edit it and delete it by a long press', async ({ page }) => {
    await openAsNewMember(page, INVOICE_LIST);
    const list = section(page, INVOICE_LIST);
    await expect(list.getByText('暂无发票')).toBeVisible();

    await list.getByTestId('invoice-add').click();
    const form = section(page, INVOICE_FORM);
    await expect(form).toBeVisible();
    await expect.poll(async () => (await openPages(page)).at(-1)?.title).toBe('新增发票');
    // A company needs a tax number, so the first submit below is refused until one is typed.
    await form.getByTestId('invoice-type-company').click();
    await form.getByPlaceholder('请输入发票抬头').fill('宠乐科技有限公司');
    await form.getByTestId('invoice-submit').click();
    await expect(toast(page, '发票税号不能为空')).toBeVisible();
    await form.getByPlaceholder('请输入发票税号').fill('91310000MA1FL0XX1X');
    // Unlike the address form, this one does not start as the default for a first record; the
    // switch has to be turned on.
    await form.getByTestId('invoice-default-switch').click();
    await form.getByTestId('invoice-submit').click();
    await expect(toast(page, '恭喜您, 发票添加成功！')).toBeVisible();

    await expect(list).toBeVisible();
    const row = list.getByTestId('invoice-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('发票抬头: 宠乐科技有限公司');
    await expect(row).toContainText('[公司] — 91310000MA1FL0XX1X');
    await expect(row.getByTestId('invoice-default')).toHaveText('默认');

    await row.getByTestId('invoice-edit').click();
    await expect(form).toBeVisible();
    await expect.poll(async () => (await openPages(page)).at(-1)?.title).toBe('编辑发票');
    await expect(form.getByPlaceholder('请输入发票抬头')).toHaveValue('宠乐科技有限公司');
    // Switching to a person keeps the typed tax number out of what is sent.
    await form.getByTestId('invoice-type-person').click();
    await expect(form.getByPlaceholder('请输入发票税号')).toHaveCount(0);
    await form.getByPlaceholder('请输入发票抬头').fill('张三');
    const update = page.waitForRequest((req) => req.method() === 'PUT' && req.url().includes(invoiceUpdate));
    await form.getByTestId('invoice-submit').click();
    // Type 2 is a person. The tax number goes out as an empty string although the record being
    // edited held one.
    expect((await update).postDataJSON()).toMatchObject({ type: 2, title: '张三', duty_paragraph: '' });
    await expect(toast(page, '恭喜您, 发票修改成功！')).toBeVisible();
    await expect(row).toContainText('[个人] — 个人发票无税号');

    // Works on the same single row, now showing the person's title.
    await longPress(page, row);
    const dialog = page.locator('.van-dialog', { hasText: '确定要删除该发票吗' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(row).toHaveCount(0);
    await expect(list.getByText('暂无发票')).toBeVisible();
  });

  test('opened with source=1 over a page, a tap hands the title to that page and goes back', async ({ page }) => {
    const login = await openAsNewMember(page, INVOICE_LIST);
    const created = await apiPost(page, login.access_token, invoiceCreate, { type: 2, title: '张三', duty_paragraph: '', is_default: '' });
    await page.reload();
    await expect(section(page, INVOICE_LIST).getByTestId('invoice-row')).toHaveCount(1);

    await kit(page, 'push', `${INVOICE_LIST}?source=1`);
    await expect.poll(async () => (await openPages(page)).length).toBe(2);
    await topSection(page).getByTestId('invoice-row').click();

    await expect.poll(async () => (await openPages(page)).length).toBe(1);
    // The invoice page receives the choice in a field of its own, `invoiceItem`, where the address
    // page uses `addressData`.
    const handed = await page.evaluate(() => (window as unknown as { __pelmoraKit: { exposedField(i: number, f: string): unknown } }).__pelmoraKit.exposedField(0, 'invoiceItem'));
    expect(handed).toMatchObject({ id: created.id, type: 2, title: '张三' });
  });

  test('an edit whose title fails to load cannot be submitted', async ({ page }) => {
    const login = await openAsNewMember(page, INVOICE_LIST);
    const created = await apiPost(page, login.access_token, invoiceCreate, { type: 2, title: '张三', duty_paragraph: '', is_default: '' });
    // Here the request itself breaks off, while the address test has the server answer with an
    // error; both must block the submit.
    await page.route(`**/api${invoiceDetail}*`, (route) => route.abort());
    const writes = countWrites(page, [invoiceCreate, invoiceUpdate]);

    await kit(page, 'push', `${INVOICE_FORM}?type=edit&id=${created.id}`);
    const form = section(page, INVOICE_FORM);
    await expect(form.getByTestId('manage-load-failed')).toBeVisible();
    await expect.poll(async () => (await openPages(page)).at(-1)?.title).toBe('编辑发票');
    await form.getByPlaceholder('请输入发票抬头').fill('李四');
    await form.getByTestId('invoice-submit').click();
    // The typed title is valid, so the message shows that the failed load alone holds the form
    // back.
    await expect(toast(page, '发票未能加载，无法提交')).toBeVisible();
    expect(writes).toEqual([]);
  });

  test('the invoicing history: empty, then rows that open their orders', async ({ page }) => {
    await openAsNewMember(page, '/pages/set/invoice/list');
    const history = section(page, '/pages/set/invoice/list');
    // This first load is answered by the demo server, so the empty state is real; the faked rows
    // are put in place only afterwards.
    await expect(history.getByText('您还未购买任何商品')).toBeVisible();

    // The two rows differ where the page chooses its text: the first is a person without content,
    // the second a company with content.
    const rows = [
      { order_id: 41, order_sn: 'PM41', title: '张三', content: '', tax_money: '12.50', type: 2, duty_paragraph: '', created_at: 1700000000 },
      { order_id: 42, order_sn: 'PM42', title: '宠乐科技有限公司', content: '宠物用品', tax_money: '99.00', type: 1, duty_paragraph: '9131', created_at: 1700000000 },
    ];
    await page.route(`**/api${orderInvoiceList}*`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data: rows }) }));
    // A route handler outlasts a reload, so the page now gets the two rows.
    await page.reload();
    const shown = history.getByTestId('history-row');
    await expect(shown).toHaveCount(2);
    await expect(shown.nth(0).getByTestId('history-title')).toHaveText('张三');
    await expect(shown.nth(0)).toContainText('个人发票无税号');
    // 1700000000 counts seconds and is 22:13:20 in UTC; the page shows 06:13 on the following day,
    // eight hours ahead.
    await expect(shown.nth(0)).toContainText('2023-11-15 06:13');
    // Content is joined to the title with a dash; the first row has none and shows its title
    // alone.
    await expect(shown.nth(1).getByTestId('history-title')).toHaveText('宠乐科技有限公司 - 宠物用品');
    await shown.nth(1).click();
    // The order is opened by `order_id`, not by its number `PM42`, and the 42 arrives as a string
    // in the query.
    await expect.poll(async () => (await openPages(page)).at(-1)).toMatchObject({ path: '/pages/order/detail', query: { id: '42' } });
  });
});
