// Document variant; the phone variant is start.ts. The page's first script holds the renderer, the
// document components and the shell; evaluating them all at once is one long stretch in which a
// slow phone answers nothing. They are evaluated a part at a time, each in a task of its own, the
// heaviest first, and the app starts once all are in.
// A message rather than a timer: timers set from timers are held back a few milliseconds each.
const channel = new MessageChannel();
const nextTask = () =>
  new Promise<void>((resolve) => {
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

const parts: (() => unknown)[] = [
  () => require('react-dom/client'),
  // Where `import { AppRegistry } from 'react-native'` leads on the web; the package's index would
  // evaluate every component it has.
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('expo'),
  () => require('@/ui/Text'),
  () => require('@/ui/Icon'),
  () => require('@/api/auth'),
  () => require('@/ui/ErrorBoundary'),
  () => require('./useShell'),
];

async function start(): Promise<void> {
  for (const part of parts) {
    part();
    await nextTask();
  }
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { default: App } = require('./App') as typeof import('./App');
  registerRootComponent(App);
}

void start();
