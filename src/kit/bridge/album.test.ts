// Saving a poster: the photo album on a phone (into the app's own album on Android), a PNG
// download in a browser; a failure is reported with its reason and never as saved.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

let platform: 'android' | 'ios' | 'web' = 'web';
const media = {
  albums: [] as { name: string; identifier: string }[],
  saved: [] as Record<string, unknown>[],
  created: [] as string[],
  saveError: null as Error | null,
};

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => platform !== 'web', getPlatform: () => platform } };
});
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbumsPath: async () => ({ path: '/storage/Pictures' }),
    getAlbums: async () => ({ albums: media.albums }),
    createAlbum: async ({ name }: { name: string }) => {
      media.created.push(name);
      media.albums.push({ name, identifier: `/storage/Pictures/${name}` });
    },
    savePhoto: async (options: Record<string, unknown>) => {
      if (media.saveError) throw media.saveError;
      media.saved.push(options);
      return { filePath: 'x' };
    },
  },
}));

import { savePictureToAlbum } from './album';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

beforeEach(() => {
  media.albums = [{ name: 'Pelmora', identifier: '/elsewhere/Pelmora' }];
  media.saved = [];
  media.created = [];
  media.saveError = null;
});
afterEach(() => vi.restoreAllMocks());

describe('savePictureToAlbum', () => {
  it('on Android saves into the app album under the albums path, making it on first use', async () => {
    platform = 'android';
    expect(await savePictureToAlbum(PNG, 'poster-1')).toEqual({ ok: true });
    // An album of the same name outside the albums path is another app's.
    expect(media.created).toEqual(['Pelmora']);
    expect(media.saved).toEqual([{ path: PNG, albumIdentifier: '/storage/Pictures/Pelmora', fileName: 'poster-1' }]);
    await savePictureToAlbum(PNG, 'poster-2');
    expect(media.created).toHaveLength(1);
  });

  it('on iOS saves to the camera roll without an album', async () => {
    platform = 'ios';
    expect(await savePictureToAlbum(PNG, 'p')).toEqual({ ok: true });
    expect(media.saved[0]).toMatchObject({ albumIdentifier: undefined });
  });

  it.each([
    ['the platform\'s reason', new Error('用户拒绝了相册权限'), '用户拒绝了相册权限'],
    ['"保存失败" without one', new Error(''), '保存失败'],
  ])('a refused save reports %s', async (_label, error, message) => {
    platform = 'ios';
    media.saveError = error;
    expect(await savePictureToAlbum(PNG, 'p')).toEqual({ ok: false, message });
  });

  it('in a browser downloads the picture as a PNG file', async () => {
    platform = 'web';
    const clicked: { download: string; href: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:poster');
    expect(await savePictureToAlbum(PNG, 'promote-P1')).toEqual({ ok: true });
    expect(clicked).toEqual([{ download: 'promote-P1.png', href: 'blob:poster' }]);
    expect((created.mock.calls[0][0] as Blob).type).toBe('image/png');
  });

  it.each([
    ['promote-../../DCIM/x', 'promote-_DCIM_x'],
    ['promote-P1?a=1&b=#2', 'promote-P1_a_1_b_2'],
    ['', 'poster'],
  ])('saves a name taken from server data as a plain file name: %j as %j', async (given, saved) => {
    platform = 'android';
    await savePictureToAlbum(PNG, given);
    expect(media.saved[0]).toMatchObject({ fileName: saved });
  });

  it.each(['', 'https://h/p.png', 'data:text/html,<b>x</b>'])('refuses %j, which is no drawn picture', async (file) => {
    platform = 'web';
    expect(await savePictureToAlbum(file, 'p')).toEqual({ ok: false, message: '保存失败' });
  });
});
