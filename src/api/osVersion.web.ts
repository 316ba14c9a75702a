// Document variant; the phone variant is osVersion.ts. A page reports its address instead, so
// this is only reached by a bundle running without a document.
import type { OsVersion } from './osVersionType';

export const osVersion: OsVersion = () => 'web';
