/*
 * Asks the test app for the pick-up list and checks that several points come back, that exactly
 * one is the default, and that the expected shop leads the list with its contact and address
 * filled in.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer, type Envelope } from '../testing';
import { pickupPointIndex } from '../../src/api/basic';
import type { PickupPointRecord } from './pickupPoints';

const server = useTestServer();

describe('pick-up points', () => {
  it('lists every merchant point with one default', async () => {
    const res = await server.app.inject({ method: 'GET', url: `/api${pickupPointIndex}` });
    const body = res.json<Envelope<PickupPointRecord[]>>();
    expect(body.code).toBe(200);
    expect(body.data.length).toBeGreaterThan(1);
    expect(body.data.filter((p) => p.is_default === 1)).toHaveLength(1);
    expect(body.data[0]).toMatchObject({ id: 101, name: 'Pelmora 西湖店', contact: '林店长', address: '杭州市西湖区文三路 88 号' });
  });
});
