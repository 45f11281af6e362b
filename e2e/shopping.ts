// What shopping journeys share: a call of the demo server as a member, a fresh member with a
// delivery address, the member's orders as the demo stores them, opening a route of the logged-in
// app, and amounts in cents.
import { expect, type Page } from '@playwright/test';
import { loginAs, type LoginRecord } from './auth';
import { addressCreate } from '../src/api/member';

export interface DemoOrder {
  id: number;
  pay_money: string;
  product: { sku_id: number; num: number; price: string }[];
}

/** One call as the member; the answer must be a success. */
export async function memberApi<T>(page: Page, login: LoginRecord, method: 'GET' | 'POST', path: string, data?: object): Promise<T> {
  const headers = { 'x-api-key': login.access_token };
  const res = method === 'GET' ? await page.request.get(`/api${path}`, { headers }) : await page.request.post(`/api${path}`, { headers, data });
  const envelope = (await res.json()) as { code: number; message: string; data: T };
  expect(envelope.code, envelope.message).toBe(200);
  return envelope.data;
}

/** The default delivery address the journeys' members get, on 文三路1号. */
export const DEMO_ADDRESS = {
  realname: '张三',
  mobile: '13800000000',
  area_id: '330106',
  address_details: '文三路1号',
  address_street_number: '',
  is_default: 1,
  latitude: '',
  longitude: '',
};

/** A fresh member, logged in, with a default address on 文三路1号. */
export async function memberWithAddress(page: Page): Promise<LoginRecord> {
  const login = await loginAs(page);
  await memberApi(page, login, 'POST', addressCreate, DEMO_ADDRESS);
  return login;
}

export async function memberOrders(page: Page, login: LoginRecord): Promise<DemoOrder[]> {
  return (await memberApi<{ orders: DemoOrder[] }>(page, login, 'GET', '/demo/member-orders')).orders;
}

/** Opens a route of the logged-in app as a reload would (a change of the hash alone opens nothing). */
export async function openLoggedIn(page: Page, route: string): Promise<void> {
  await page.goto(`/?at=${Date.now()}#${route}`);
  await expect(page.locator(`section[data-page="${route.split('?')[0]}"]`)).toBeVisible();
  await expect(page.locator('.qz-loading:visible')).toHaveCount(0);
}

/** The cents of a shown amount such as "￥40.18". */
export const cents = (text: string): number => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100);
export const yuan = (n: number): string => (n / 100).toFixed(2);
