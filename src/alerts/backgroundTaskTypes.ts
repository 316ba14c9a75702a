// Shared by backgroundTask.ts (phone) and backgroundTask.web.ts.
export type OrderBackgroundTask = {
  registerOrderBackgroundTask(): Promise<void>;
  unregisterOrderBackgroundTask(): Promise<void>;
};
