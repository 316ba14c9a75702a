// Document host twin of backgroundTask.ts: the scheduler reports itself restricted there, so nothing
// is ever registered and there is nothing to remove.
import type { OrderBackgroundTask } from './backgroundTaskTypes';

async function registerOrderBackgroundTask(): Promise<void> {}

async function unregisterOrderBackgroundTask(): Promise<void> {}

export { registerOrderBackgroundTask, unregisterOrderBackgroundTask };
export const webBackgroundTask = {
  registerOrderBackgroundTask,
  unregisterOrderBackgroundTask,
} satisfies OrderBackgroundTask;
