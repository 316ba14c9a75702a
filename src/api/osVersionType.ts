/** Shared by osVersion.ts and osVersion.web.ts. */
export type OsVersion = () => string;
