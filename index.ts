// The background order check must be defined before anything else loads, so that a cold start by
// the scheduler finds the task.
import './src/alerts/orderCheckTask';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
