/// <reference types="node" />
import { DEFAULT_APP_SECRET } from '@/config/appId';
import { startDemoServer, type DemoServer } from '@/test/demoServer';
import { firstScreenDrawn } from '@/kit/firstScreen';
import { generateRandomString, sendDeviceReport, type DeviceReport } from './deviceReport';
import { buildDeviceReport } from './deviceReportBody';
import { signFields, signText, type SignedFields } from './signing';

/**
 * Passed in place of the platform's own values, so the expected channel and version are fixed.
 */
const system = { channel: 'VIVO', appVersion: '2.3.3' };

/**
 * Takes the signature off a finished report, leaving the fields it was computed from so that a
 * test can sign them again.
 */
function unsigned(report: DeviceReport): SignedFields {
  const { sign: _sign, ...fields } = report;
  return fields as SignedFields;
}

describe('the report body', () => {
  it('carries its fields in order, signed over exactly what is sent', () => {
    // Time and nonce are given explicitly, which makes the whole signed text predictable.
    const report = buildDeviceReport(system, { idfa: 'IDFA-1' }, 1700000000000, '123456');
    expect(Object.keys(report)).toEqual([
      'channel',
      'version',
      'appid',
      'time',
      'nonce_str',
      'device_id',
      'sign',
    ]);
    expect(report).toMatchObject({
      channel: 'VIVO',
      version: '2.3.3',
      appid: 'pelmora',
      time: 1700000000000,
      device_id: 'IDFA-1',
    });
    // The signed text lists the names alphabetically, unlike the body, and the secret follows the
    // last value with no separator.
    expect(signText(unsigned(report), DEFAULT_APP_SECRET)).toBe(
      `appid=pelmora&channel=VIVO&device_id=IDFA-1&nonce_str=123456&time=1700000000000&version=2.3.3${DEFAULT_APP_SECRET}`,
    );
    expect(report.sign).toBe(signFields(unsigned(report), DEFAULT_APP_SECRET));
  });

  it('says "ios" when the platform reports no channel, and signs that', () => {
    const report = buildDeviceReport({ channel: '', appVersion: '2.3.3' }, { idfa: 'x' });
    // An empty channel falls back to 'ios' before signing, so the body and the signature agree on
    // it.
    expect(report.channel).toBe('ios');
    expect(signText(unsigned(report), DEFAULT_APP_SECRET)).toContain('channel=ios&');
  });

  it('leaves device_id out when the device gives none', () => {
    const report = buildDeviceReport(system, { idfa: '' });
    // The key itself must be missing, not merely empty, because the signature covers the fields
    // that are sent.
    expect(report).not.toHaveProperty('device_id');
    expect(signText(unsigned(report), DEFAULT_APP_SECRET)).not.toContain('device_id');
  });

  it('sends values unchanged in the body while the signed text encodes them', () => {
    const report = buildDeviceReport({ channel: 'app store/宠 +1', appVersion: '2.3.3' }, { idfa: '' });
    expect(report.channel).toBe('app store/宠 +1');
    // Percent-encoding applies to the signed text alone: the slash becomes %2F, the space %20 and
    // the plus sign %2B. A server that checks the signature has to encode the received values in
    // the same way.
    expect(signText(unsigned(report), DEFAULT_APP_SECRET)).toContain(
      'channel=app%20store%2F%E5%AE%A0%20%2B1&',
    );
  });

  it('differs between two reports of one device', () => {
    const a = buildDeviceReport(system, { idfa: 'same' });
    // The nonce is left to its default, a fresh random one, and the time is moved on by one
    // millisecond.
    const b = buildDeviceReport(system, { idfa: 'same' }, a.time + 1);
    expect(b.nonce_str).not.toBe(a.nonce_str);
    expect(b.sign).not.toBe(a.sign);
  });
});

describe('the nonce', () => {
  // 0.123456789 prints as a plain decimal and loses its "0.". 1e-7 prints with an exponent, so it
  // is spelled out to 20 places and its trailing zeros are cut, leaving 0000001. For 0 that
  // cutting leaves nothing, and '0' stands in.
  it.each([
    [0.123456789, '123456789'],
    [1e-7, '0000001'],
    [0, '0'],
  ])('of %s is %s', (fraction, nonce) => {
    expect(generateRandomString(() => fraction)).toBe(nonce);
  });

  it('is digits only and at most 61 long', () => {
    // The upper bound comes from slice(2, 63), which keeps 61 characters at most; repeated draws
    // are needed because the length varies with the fraction.
    for (let i = 0; i < 200; i++) expect(generateRandomString()).toMatch(/^\d{1,61}$/);
  });
});

describe('sending at launch, against the demo server', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ adapter: true });
    // The report waits for the first screen, which no page draws here.
    firstScreenDrawn();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    // Empties the request log in place, so the counts below cover one test only.
    server.requests.length = 0;
  });

  it('posts what a fresh start builds, and the server accepts it', async () => {
    // Called without sources, so it uses the platform's system and device information.
    expect(await sendDeviceReport()).toBe(true);
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/v1/openapi/devices/escalation');
    expect(req.answer).toMatchObject({ code: 200 });
    // The secret goes into the digest but must not travel in the body.
    expect(JSON.stringify(req.body)).not.toContain(DEFAULT_APP_SECRET);
  });

  it.each([
    ['channel', 'OPPO'],
    ['version', '9.9.9'],
    ['time', 1],
    ['nonce_str', '42'],
    ['device_id', 'another'],
  ])('is refused when %s was changed after signing', async (field, value) => {
    // The override comes after the spread, so the report keeps the signature made for the old
    // value. It is injected directly because sendDeviceReport signs whatever it builds and could
    // not produce such a mismatch.
    const report = { ...buildDeviceReport(system, { idfa: 'device-1' }), [field]: value };
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v1/openapi/devices/escalation',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(report),
    });
    expect(JSON.parse(res.body)).toMatchObject({ code: 422, message: '签名错误' });
  });

  it('is refused when a field is missing or the signature is not one', async () => {
    // Removes the version but keeps the signature that was computed with it.
    const { version: _v, ...noVersion } = buildDeviceReport(system, { idfa: '' });
    const badSign = { ...buildDeviceReport(system, { idfa: '' }), sign: 'XYZ' };
    // The last two bodies are valid JSON but not objects with fields; they must get the same 422
    // code as a bad report.
    for (const body of [noVersion, badSign, [], 'text']) {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/v1/openapi/devices/escalation',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      });
      expect(JSON.parse(res.body).code).toBe(422);
    }
  });

  it('sends nothing when the device-information call fails', async () => {
    const sent = await sendDeviceReport({
      systemInfo: () => system,
      // The rejection is caught before the signing code is loaded, so the function resolves with
      // false and no request is made.
      deviceInformation: () => Promise.reject(new Error('no device info')),
    });
    expect(sent).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('swallows a refusal: the launch goes on', async () => {
    const sent = await sendDeviceReport({
      // A report the server refuses: an empty version counts as missing.
      systemInfo: () => ({ channel: 'VIVO', appVersion: '' }),
      deviceInformation: async () => ({ idfa: '' }),
    });
    // true says that the report was posted, not that it was accepted: getProductList catches the
    // refusal, and only the server's recorded answer shows the 422.
    expect(sent).toBe(true);
    expect(server.requests[0].answer).toMatchObject({ code: 422 });
  });
});
