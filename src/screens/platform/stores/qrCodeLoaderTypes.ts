/*
 * Matches the shape of a module with a default export, so import() of a component file fits
 * directly.
 */
import type { ComponentType } from 'react';

export type QrCodeLoader = () => Promise<{ default: ComponentType<{ value: string }> }>;
