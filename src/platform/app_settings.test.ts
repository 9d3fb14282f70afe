import { describe, expect, it, vi } from 'vitest';

const open = vi.hoisted(() => vi.fn(async (_options: unknown) => ({ status: true })));
vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('capacitor-native-settings')>()),
  NativeSettings: { open },
}));

const { CapacitorAppSettings } = await import('./app_settings');

describe('CapacitorAppSettings', () => {
  it("opens the app's own details page, not the list of apps, and the location settings", async () => {
    const settings = new CapacitorAppSettings();
    expect(await settings.openAppSettings()).toBe(true);
    expect(await settings.openLocationSettings()).toBe(true);
    expect(open.mock.calls.map(([options]) => options)).toEqual([
      { optionAndroid: 'application_details', optionIOS: 'app' },
      { optionAndroid: 'location', optionIOS: 'locationServices' },
    ]);
  });

  it('answers false when the plugin refuses or fails', async () => {
    const settings = new CapacitorAppSettings();
    open.mockResolvedValueOnce({ status: false });
    open.mockRejectedValueOnce(new Error('no activity'));
    expect(await settings.openAppSettings()).toBe(false);
    expect(await settings.openLocationSettings()).toBe(false);
  });
});
