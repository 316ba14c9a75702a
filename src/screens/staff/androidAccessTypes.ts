import type { ComponentType } from 'react';

/** What the staff sign-in shows below its card to get the Android app. */
export type AndroidAccessComponent = ComponentType<Record<string, never>>;
