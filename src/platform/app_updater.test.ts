import type { ProgressStatus } from '@capacitor/file-transfer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appUpdater, type UpdateEvent } from './app_updater';
import type { CheckedAddress } from './checked_address';

// The plugins are mocked at the module boundary: under Node there is no native side, and their
// web implementations download nothing and install nothing. The mocks answer in the shapes the
// plugins' definitions document, so the adapter is tested against what a phone sends.
const plugins = vi.hoisted(() => ({
  transfer: { addListener: vi.fn(), downloadFile: vi.fn() },
  filesystem: { getUri: vi.fn() },
  opener: { open: vi.fn() },
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: plugins.transfer }));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: plugins.filesystem,
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: plugins.opener }));

const PACKAGE_URL = 'https://a.example/kelvra-1.3.0.apk' as CheckedAddress;
const CACHE_URI = 'file:///data/user/0/com.kelvra.app/cache/new.apk';

let progress: (status: ProgressStatus) => void;
let finishDownload: () => void;
let failDownload: (error: Error) => void;
let events: UpdateEvent[];
const removeListener = vi.fn(() => Promise.resolve());

function downloaded(bytes: number, contentLength = 2000, lengthComputable = true): ProgressStatus {
  return { type: 'download', url: PACKAGE_URL, bytes, contentLength, lengthComputable };
}

/** Lets the adapter's promise chain run to its end. */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function start(): Promise<void> {
  await appUpdater().start(PACKAGE_URL, 'new.apk', (event) => events.push(event));
}

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  plugins.filesystem.getUri.mockResolvedValue({ uri: CACHE_URI });
  plugins.transfer.addListener.mockImplementation((_name: string, listener: typeof progress) => {
    progress = listener;
    return Promise.resolve({ remove: removeListener });
  });
  plugins.transfer.downloadFile.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        finishDownload = () => resolve({ path: CACHE_URI });
        failDownload = reject;
      }),
  );
  plugins.opener.open.mockResolvedValue(undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the update on Android', () => {
  it('downloads into the cache with progress, then hands the package to the installer', async () => {
    await start();
    progress(downloaded(500));
    progress(downloaded(700, 0, false)); // no length known: no percent to tell
    progress(downloaded(2000));
    finishDownload();
    await settle();
    expect(plugins.filesystem.getUri).toHaveBeenCalledWith({ directory: 'CACHE', path: 'new.apk' });
    expect(plugins.transfer.downloadFile).toHaveBeenCalledWith({
      url: PACKAGE_URL,
      path: CACHE_URI,
      progress: true,
    });
    expect(plugins.opener.open).toHaveBeenCalledWith({
      filePath: CACHE_URI,
      contentType: 'application/vnd.android.package-archive',
    });
    expect(events.map((event) => [event.status, event.value])).toEqual([
      ['downloading', '25'],
      ['downloading', '100'],
      ['installing', ''],
    ]);
    expect(removeListener).toHaveBeenCalledOnce();
  });

  it('answers a second start while one runs with alreadyRunning', async () => {
    await start();
    await start();
    expect(events).toEqual([{ status: 'alreadyRunning', value: '' }]);
    expect(plugins.transfer.downloadFile).toHaveBeenCalledOnce();
    finishDownload();
    await settle();
  });

  it('ends with downloadError when the download fails, and may start again', async () => {
    await start();
    failDownload(new Error('offline'));
    await settle();
    expect([events, plugins.opener.open.mock.calls]).toEqual([[{ status: 'downloadError', value: '' }], []]);
    expect(removeListener).toHaveBeenCalledOnce();
    await start();
    expect(plugins.transfer.downloadFile).toHaveBeenCalledTimes(2);
    finishDownload();
    await settle();
  });

  it('ends with internalError when no installer takes the package', async () => {
    plugins.opener.open.mockRejectedValue(new Error('no activity'));
    await start();
    finishDownload();
    await settle();
    expect(events).toEqual([{ status: 'internalError', value: '' }]);
  });

  it('rejects when the cache cannot be named, and may start again', async () => {
    plugins.filesystem.getUri.mockRejectedValueOnce(new Error('no cache'));
    await expect(start()).rejects.toThrow('no cache');
    await start();
    expect(plugins.transfer.downloadFile).toHaveBeenCalledOnce();
    finishDownload();
    await settle();
  });
});
