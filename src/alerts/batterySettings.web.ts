// Document host twin of batterySettings.ts: a browser has no system settings to open, so the caller
// takes its failure path and says so.
import type { BatterySettings } from './batterySettingsTypes';

async function openBatteryOptimizationSettings(): Promise<void> {
  throw new Error('Battery settings are not available here.');
}

export { openBatteryOptimizationSettings };
export const webBatterySettings = { openBatteryOptimizationSettings } satisfies BatterySettings;
