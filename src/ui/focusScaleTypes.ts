import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A field shell that grows a little while its field has the focus. */
export type FocusScaleComponent = ComponentType<{
  focused: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}>;

export const FOCUSED_SCALE = 1.008;
export const FOCUS_SCALE_MS = 180;
