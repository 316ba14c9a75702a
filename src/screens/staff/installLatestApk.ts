// Phone variant; the document host's twin is installLatestApk.web.ts.
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

import { ANDROID_PACKAGE, apkAddress, apkCacheFileName, apkMessages, type InstallLatestApk } from './apk';

const APK_MIME = 'application/vnd.android.package-archive';
const GRANT_READ_URI_PERMISSION = 1;

export const installLatestApk = (async () => {
  const cache = FileSystem.cacheDirectory;
  if (!cache) throw new Error(apkMessages.noCache);
  const target = `${cache.endsWith('/') ? cache : `${cache}/`}${apkCacheFileName(Date.now())}`;
  // A transfer failure (no connection) surfaces with the service's own message.
  const download = await FileSystem.downloadAsync(apkAddress(), target);
  if (download.status !== 200) throw new Error(apkMessages.downloadFailed);
  const contentUri = await FileSystem.getContentUriAsync(download.uri || target);
  try {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      flags: GRANT_READ_URI_PERMISSION,
      type: APK_MIME,
    });
  } catch {
    try {
      await IntentLauncher.startActivityAsync('android.settings.MANAGE_UNKNOWN_APP_SOURCES', {
        data: `package:${ANDROID_PACKAGE}`,
      });
    } catch {
      // The message below still tells the user where to allow it.
    }
    throw new Error(apkMessages.allowUnknownApps);
  }
}) satisfies InstallLatestApk;
