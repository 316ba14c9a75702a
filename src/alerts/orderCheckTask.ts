// Defines the background order check when the code loads: the scheduler may start the app with no
// screen and runs the body by name. Twin: orderCheckTask.web.ts (no scheduler there).
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { runBackgroundOrderCheck } from './backgroundCheck';
import { ORDER_TASK_NAME } from './taskName';

if (!TaskManager.isTaskDefined(ORDER_TASK_NAME)) {
  TaskManager.defineTask(ORDER_TASK_NAME, async () => {
    const result = await runBackgroundOrderCheck();
    return result === 'success'
      ? BackgroundTask.BackgroundTaskResult.Success
      : BackgroundTask.BackgroundTaskResult.Failed;
  });
}

export { ORDER_TASK_NAME };
