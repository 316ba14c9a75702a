// Loads the task module with the order check mocked, then runs the body it handed to the
// scheduler. The two tests share state: the first records the defineTask call that the second
// reads.
jest.mock('./backgroundCheck', () => ({ runBackgroundOrderCheck: jest.fn(async () => 'success') }));

import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { runBackgroundOrderCheck } from './backgroundCheck';

describe('the task module imported first by the entry', () => {
  it('defines "zelko-check-orders" when it loads', () => {
    jest.spyOn(TaskManager, 'defineTask');
    expect(TaskManager.isTaskDefined('zelko-check-orders')).toBe(false);
    // Loaded here and not by a top import, so the spy is already in place when the module defines
    // its task.
    require('./orderCheckTask');
    expect(TaskManager.isTaskDefined('zelko-check-orders')).toBe(true);
  });

  it.each([
    ['success', BackgroundTask.BackgroundTaskResult.Success],
    ['failed', BackgroundTask.BackgroundTaskResult.Failed],
  ])('reports a %s check to the scheduler as %p', async (outcome, result) => {
    (runBackgroundOrderCheck as jest.Mock).mockResolvedValueOnce(outcome);
    // This call was recorded when the first test loaded the module, so these cases cannot run
    // without it.
    const define = (TaskManager.defineTask as jest.Mock).mock.calls[0];
    const body = define[1] as (b: unknown) => Promise<unknown>;
    await expect(body({ data: null, error: null, executionInfo: {} })).resolves.toBe(result);
  });
});
