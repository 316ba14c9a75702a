// Document host twin of orderCheckTask.ts: there is no background scheduler, so nothing is defined.
import { ORDER_TASK_NAME } from './taskName';

export { ORDER_TASK_NAME };
