// Registers the background order check with the phone's scheduler. Twin: backgroundTask.web.ts.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { OrderBackgroundTask } from './backgroundTaskTypes';
import { ORDER_TASK_INTERVAL, ORDER_TASK_NAME } from './taskName';

async function registerOrderBackgroundTask(): Promise<void> {
  try {
    const status = await BackgroundTask.getStatusAsync();
    if (status !== BackgroundTask.BackgroundTaskStatus.Available) return;
    if (await TaskManager.isTaskRegisteredAsync(ORDER_TASK_NAME)) return;
    await BackgroundTask.registerTaskAsync(ORDER_TASK_NAME, { minimumInterval: ORDER_TASK_INTERVAL });
  } catch {
    // Without the scheduler the foreground watch still covers the open panel.
  }
}

async function unregisterOrderBackgroundTask(): Promise<void> {
  try {
    if (await TaskManager.isTaskRegisteredAsync(ORDER_TASK_NAME)) {
      await BackgroundTask.unregisterTaskAsync(ORDER_TASK_NAME);
    }
  } catch {
    // Sign-out goes on regardless.
  }
}

export { registerOrderBackgroundTask, unregisterOrderBackgroundTask };
export const phoneBackgroundTask = {
  registerOrderBackgroundTask,
  unregisterOrderBackgroundTask,
} satisfies OrderBackgroundTask;
