// Phone variant; the document variant is start.web.ts. The background order check must be defined
// before anything else loads, so that a cold start by the scheduler finds the task.
import '@/alerts/orderCheckTask';
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
