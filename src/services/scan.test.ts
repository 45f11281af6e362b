import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';

const reLaunch = vi.fn();
const showToast = vi.fn();
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  reLaunch: (route: string) => reLaunch(route),
  showToast: (opts: unknown) => showToast(opts),
}));

const { handleScanResult, scanAndHandle, setScanner } = await import('./scan');

let server: FakeServer;

beforeEach(() => {
  reLaunch.mockClear();
  showToast.mockClear();
  server = fakeServer();
});

describe('acting on a scan', () => {
  it('refuses an unknown address without calling the server', async () => {
    await handleScanResult('https://evil.example.com/x');
    expect(showToast).toHaveBeenCalledWith({ title: '不能识别该二维码', icon: 'none' });
    expect(server.requests).toHaveLength(0);
  });

  it('verifies a virtual-goods code and says so only on success', async () => {
    server.on('POST', memberApi.productVirtualVerificationVerify, { code: 200, data: null });
    await handleScanResult('VG-1');
    expect(server.to(memberApi.productVirtualVerificationVerify)[0].body).toEqual({ code: 'VG-1' });
    expect(showToast).toHaveBeenLastCalledWith({ title: '核销成功', icon: 'success' });

    showToast.mockClear();
    server.on('POST', memberApi.productVirtualVerificationVerify, { code: 422, message: '核销码无效' });
    await handleScanResult('VG-2');
    await flushPromises();
    expect(showToast).not.toHaveBeenCalledWith({ title: '核销成功', icon: 'success' });
  });

  it('says a verification lost its answer', async () => {
    server.on('POST', memberApi.productVirtualVerificationVerify, 'network-error');
    await handleScanResult('VG-3');
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络异常，请检查网络后重试' }));
  });

  it('a second tap while a scan and its verification run sends nothing; a later tap scans again', async () => {
    let scanned: (text: string) => void = () => {};
    const scanner = vi.fn(() => new Promise<string>((resolve) => (scanned = resolve)));
    setScanner(scanner);
    server.on('POST', memberApi.productVirtualVerificationVerify, { code: 200, data: null });
    const first = scanAndHandle();
    await scanAndHandle();
    scanned('VG-4');
    await first;
    expect(scanner).toHaveBeenCalledTimes(1);
    expect(server.to(memberApi.productVirtualVerificationVerify)).toHaveLength(1);
    const again = scanAndHandle();
    scanned('VG-5');
    await again;
    expect(scanner).toHaveBeenCalledTimes(2);
  });

  it('tells a failed or cancelled scan with the platform message', async () => {
    setScanner(() => Promise.reject(new Error('用户取消')));
    await scanAndHandle();
    expect(showToast).toHaveBeenCalledWith({ title: '扫描失败：用户取消', icon: 'none' });
  });
});
