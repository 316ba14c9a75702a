import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Whether a sheet is in the tree, and the state its layers animate from. */
export type SheetMotion = { mounted: boolean; phase: unknown };

export type UseSheetMotion = (visible: boolean) => SheetMotion;

type LayerProps = { motion: SheetMotion; style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The sheet's backdrop, fading in and out. */
export type SheetFadeComponent = ComponentType<LayerProps>;

/** The sheet's card, growing into place; announced as modal. */
export type SheetPopComponent = ComponentType<LayerProps>;

/** A block that rises and fades in once, when it is first drawn. */
export type EntranceComponent = ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;

export const SHEET_OPEN_MS = 220;
export const SHEET_CLOSE_MS = 160;
export const ENTRANCE_MS = 260;
export const ENTRANCE_RISE = 10;
