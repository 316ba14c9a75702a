// Document-host variant; the phone's twin is installLatestApk.ts. A browser has no app cache or
// package installer, so this takes the missing-service path (the web never shows the button).
import { apkMessages, type InstallLatestApk } from './apk';

export const installLatestApk = (async () => {
  throw new Error(apkMessages.noCache);
}) satisfies InstallLatestApk;
