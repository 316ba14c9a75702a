// Opens Android's battery optimisation screen, so the saver does not hold back the background check.
// Twin: batterySettings.web.ts.
import * as IntentLauncher from 'expo-intent-launcher';

import type { BatterySettings } from './batterySettingsTypes';

async function openBatteryOptimizationSettings(): Promise<void> {
  await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
}

export { openBatteryOptimizationSettings };
export const phoneBatterySettings = { openBatteryOptimizationSettings } satisfies BatterySettings;
