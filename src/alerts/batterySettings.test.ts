// Checks that the phone version starts the Android settings action and passes a launcher failure
// on, while the browser twin rejects by itself. The launcher is replaced, so no screen opens and
// its calls can be inspected.
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: {
    IGNORE_BATTERY_OPTIMIZATION_SETTINGS: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
  },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

import * as IntentLauncher from 'expo-intent-launcher';

import { openBatteryOptimizationSettings } from './batterySettings';
import * as webTwin from './batterySettings.web';

const start = IntentLauncher.startActivityAsync as jest.Mock;

// Forgets earlier calls but keeps the resolving implementation; the browser test relies on the
// count being back at 0.
beforeEach(() => start.mockClear());

describe('the battery optimisation screen', () => {
  it('is opened on the phone by its Android settings action', async () => {
    await openBatteryOptimizationSettings();
    expect(start).toHaveBeenCalledWith('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS');
  });

  it('a launcher that refuses reaches the caller', async () => {
    start.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(openBatteryOptimizationSettings()).rejects.toThrow('No Activity found');
  });

  it('cannot be opened from a browser', async () => {
    await expect(webTwin.openBatteryOptimizationSettings()).rejects.toThrow();
    expect(start).toHaveBeenCalledTimes(0);
  });
});
