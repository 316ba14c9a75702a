/*
 * Runs the phone installer against fakes of the Expo file system and intent launcher. fakeFs is
 * the state shared between tests and fakes: a test sets the cache directory or status in it, and
 * the fake download records its address and target there. startActivity plays the Android side and
 * can accept or refuse. Tests change these in place, so they are restored before each one.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

import { installLatestApk } from './installLatestApk';

jest.mock('@/app/config', () => ({ API_BASE_URL: 'https://api.zelko.test' }));

const fakeFs = {
  cacheDirectory: 'file:///cache/' as string | null,
  status: 200,
  downloads: [] as { url: string; target: string }[],
};

jest.mock('expo-file-system/legacy', () => ({
  // A getter, so each read sees the value the current test has set; a plain property would keep
  // the one from when the fake was built.
  get cacheDirectory() {
    return fakeFs.cacheDirectory;
  },
  downloadAsync: jest.fn(async (url: string, target: string) => {
    fakeFs.downloads.push({ url, target });
    // A bad status still resolves with a file address, so the installer has to check the status
    // itself.
    return { uri: target, status: fakeFs.status, headers: {}, md5: undefined };
  }),
  getContentUriAsync: jest.fn(async (uri: string) =>
    uri.replace('file:///cache/', 'content://py.zelko.commerce/cache/'),
  ),
}));

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const startActivity = IntentLauncher.startActivityAsync as jest.Mock;

beforeEach(() => {
  fakeFs.cacheDirectory = 'file:///cache/';
  fakeFs.status = 200;
  fakeFs.downloads = [];
  // The reset also clears queued refusals; after it, each intent succeeds unless a test says
  // otherwise.
  startActivity.mockReset().mockResolvedValue({ resultCode: 0 });
});

describe('installLatestApk', () => {
  it('downloads the public installer into the cache and opens the installer on its content address', async () => {
    // The clock is pinned because the target's name is built from it: 1766400000000 becomes
    // zelko-commerce-1766400000000.apk.
    jest.spyOn(Date, 'now').mockReturnValue(1766400000000);
    await expect(installLatestApk()).resolves.toBeUndefined();
    expect(fakeFs.downloads).toEqual([
      {
        url: 'https://api.zelko.test/uploads/public/zelko-commerce.apk',
        target: 'file:///cache/zelko-commerce-1766400000000.apk',
      },
    ]);
    // The match covers the number of arguments too, so a third one with options such as headers
    // would fail here.
    expect(FileSystem.downloadAsync).toHaveBeenCalledWith(expect.any(String), expect.any(String));
    expect(startActivity).toHaveBeenCalledTimes(1);
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://py.zelko.commerce/cache/zelko-commerce-1766400000000.apk',
      flags: 1,
      type: 'application/vnd.android.package-archive',
    });
    // Gives Date.now back to the tests that follow; the one on new files needs a clock that moves.
    jest.restoreAllMocks();
  });

  // 206 and 304 are here to show that exactly 200 is required: neither stands for a complete,
  // freshly sent file.
  test.each([404, 500, 206, 304])(
    'status %p fails with the download message and opens nothing',
    async (status) => {
      fakeFs.status = status;
      await expect(installLatestApk()).rejects.toThrow('No se pudo descargar la actualización.');
      expect(startActivity).not.toHaveBeenCalled();
    },
  );

  it('fails without a cache directory before downloading', async () => {
    fakeFs.cacheDirectory = null;
    await expect(installLatestApk()).rejects.toThrow('No hay almacenamiento temporal disponible.');
    expect(fakeFs.downloads).toEqual([]);
  });

  it('writes a new file on every attempt', async () => {
    await installLatestApk();
    // File names differ by the millisecond, so two attempts within the same one would share a
    // name; the pause moves the clock on.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await installLatestApk();
    const [first, second] = fakeFs.downloads.map((d) => d.target);
    expect(first).toMatch(/^file:\/\/\/cache\/zelko-commerce-\d+\.apk$/);
    expect(second).toMatch(/^file:\/\/\/cache\/zelko-commerce-\d+\.apk$/);
    expect(first).not.toBe(second);
  });

  // The download is awaited outside any try block, so its rejection reaches the caller unchanged.
  it('passes a transfer failure on with its own message', async () => {
    (FileSystem.downloadAsync as jest.Mock).mockRejectedValueOnce(new Error('Unable to resolve host'));
    await expect(installLatestApk()).rejects.toThrow('Unable to resolve host');
  });

  test.each([
    ['the settings page opens', undefined],
    ['the settings page fails too', new Error('no settings')],
  ])(
    'a refused installer opens the unknown-sources setting (%s) and asks to allow it',
    async (_name, settingsError) => {
      // The first queued refusal meets the install intent and the second, if queued, the settings
      // intent. Without a second, the default success answers the settings call.
      startActivity.mockRejectedValueOnce(new Error('ActivityNotFound'));
      if (settingsError) startActivity.mockRejectedValueOnce(settingsError);
      await expect(installLatestApk()).rejects.toThrow(
        'Permití “Instalar apps desconocidas” para Zelko Commerce y volvé a tocar Actualizar.',
      );
      // Being the last call shows that settings were tried after the installer, and the user gets
      // the same message whether or not they opened.
      expect(startActivity).toHaveBeenLastCalledWith('android.settings.MANAGE_UNKNOWN_APP_SOURCES', {
        data: 'package:py.zelko.commerce',
      });
    },
  );
});
