// The scheduler is replaced at its module boundary.
const mockScheduler = {
  status: 2,
  registered: new Set<string>(),
  fail: false,
};
// The code under test compares the status with the Available value given here, so
// mockScheduler.status must use these same numbers.
jest.mock('expo-background-task', () => ({
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  getStatusAsync: jest.fn(async () => {
    if (mockScheduler.fail) throw new Error('scheduler down');
    return mockScheduler.status;
  }),
  registerTaskAsync: jest.fn(async (name: string) => {
    mockScheduler.registered.add(name);
  }),
  unregisterTaskAsync: jest.fn(async (name: string) => {
    if (mockScheduler.fail) throw new Error('scheduler down');
    mockScheduler.registered.delete(name);
  }),
}));
// Reads the same set that the scheduler mock fills and empties, so a registration made through one
// module is visible through the other.
jest.mock('expo-task-manager', () => ({
  isTaskRegisteredAsync: jest.fn(async (name: string) => mockScheduler.registered.has(name)),
}));

import * as BackgroundTask from 'expo-background-task';

import { registerOrderBackgroundTask, unregisterOrderBackgroundTask } from './backgroundTask';
import * as webTwin from './backgroundTask.web';

const register = BackgroundTask.registerTaskAsync as jest.Mock;

// Each test starts with an available scheduler, no registered task and no recorded registration.
beforeEach(() => {
  mockScheduler.status = 2;
  mockScheduler.registered.clear();
  mockScheduler.fail = false;
  register.mockClear();
});

describe('registering the background order check', () => {
  it('registers "zelko-check-orders" every 15 minutes when the scheduler is available', async () => {
    await registerOrderBackgroundTask();
    expect(register).toHaveBeenCalledWith('zelko-check-orders', { minimumInterval: 15 });
  });

  // The two cases stop at different guards: a status of 1 returns before the task manager is
  // asked, while a known name returns after it.
  it.each([
    ['the scheduler is restricted', () => (mockScheduler.status = 1)],
    ['the task is already registered', () => mockScheduler.registered.add('zelko-check-orders')],
  ])('does nothing when %s', async (_name, arrange) => {
    arrange();
    await registerOrderBackgroundTask();
    expect(register).not.toHaveBeenCalled();
  });

  it('swallows scheduler errors', async () => {
    mockScheduler.fail = true;
    // The status query rejects before any registration is tried, and the caller still gets a plain
    // resolved promise.
    await expect(registerOrderBackgroundTask()).resolves.toBeUndefined();
    await expect(unregisterOrderBackgroundTask()).resolves.toBeUndefined();
  });

  it('unregisters only a registered task', async () => {
    await unregisterOrderBackgroundTask();
    expect(BackgroundTask.unregisterTaskAsync).not.toHaveBeenCalled();
    // Registers first, so the second removal finds the name in the set and takes it out.
    await registerOrderBackgroundTask();
    await unregisterOrderBackgroundTask();
    expect(mockScheduler.registered.has('zelko-check-orders')).toBe(false);
  });

  // The scheduler mock is available and empty here, so only the twin's own empty bodies keep the
  // register mock uncalled.
  it('the document host twin registers nothing and never fails', async () => {
    await expect(webTwin.registerOrderBackgroundTask()).resolves.toBeUndefined();
    await expect(webTwin.unregisterOrderBackgroundTask()).resolves.toBeUndefined();
    expect(register).not.toHaveBeenCalled();
  });
});
