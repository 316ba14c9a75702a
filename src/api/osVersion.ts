// Phone variant; the document variant is osVersion.web.ts.
import { Platform } from 'react-native';

import type { OsVersion } from './osVersionType';

/** The operating system's version as the platform reports it (the API level on Android). */
export const osVersion: OsVersion = () => String(Platform.Version);
