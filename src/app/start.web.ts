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
  // Only the package's side effects a browser needs (chunk loading); its index would also bring
  // the native-module layer, which nothing on a page uses before a face asks for it.
  () => require('expo/src/Expo.fx'),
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
  const { default: AppRegistry } = require('react-native-web/dist/exports/AppRegistry');
  const { default: App } = require('./App') as typeof import('./App');
  // What the package's registerRootComponent does in a production page.
  AppRegistry.registerComponent('main', () => App);
  const rootTag = document.getElementById('root');
  // A page the server drew holds the app's markup already: the app hydrates it in place.
  AppRegistry.runApplication('main', { rootTag, hydrate: (rootTag?.childElementCount ?? 0) > 0 });
}

void start();
