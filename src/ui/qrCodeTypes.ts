/*
 * Contract between the QR renderer and its per-platform loaders, which resolve to a module with
 * the component as default export.
 */
import type { ComponentType } from 'react';

export type QrCodeProps = { value: string; size?: number; quietZone?: number };

export type QrCodeLoader = () => Promise<{ default: ComponentType<QrCodeProps> }>;
