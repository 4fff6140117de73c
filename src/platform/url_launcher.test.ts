import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CheckedAddress } from './checked_address';
import { urlLauncher } from './url_launcher';

// The launcher plugin is mocked at the module boundary: under Node there is no native side,
// and its web implementation opens a browser window. The mock answers in the shape the
// plugin's definitions document.
const appLauncher = vi.hoisted(() => ({ openUrl: vi.fn() }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: appLauncher }));

afterEach(() => vi.clearAllMocks());

describe('the URL launcher on a phone', () => {
  it.each([
    { completed: true, launched: true },
    { completed: false, launched: false },
  ])(
    'hands the address to the system; completed $completed answers $launched',
    async ({ completed, launched }) => {
      appLauncher.openUrl.mockResolvedValue({ completed });
      await expect(urlLauncher().launch('tel:10086' as CheckedAddress)).resolves.toBe(launched);
      expect(appLauncher.openUrl).toHaveBeenCalledWith({ url: 'tel:10086' });
    },
  );
});
