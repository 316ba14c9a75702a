// Shared by batterySettings.ts (phone) and batterySettings.web.ts.
export type BatterySettings = {
  /** Opens the system screen where the app can be let off battery optimisation; fails when it cannot. */
  openBatteryOptimizationSettings(): Promise<void>;
};
