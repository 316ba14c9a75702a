export const ORDER_TASK_NAME = 'zelko-check-orders';
/** Minutes; the scheduler's floor. */
export const ORDER_TASK_INTERVAL = 15;
