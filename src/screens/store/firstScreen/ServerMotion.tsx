// The movements of the server-drawn first screen: none. What the page shows when it arrives is the
// page itself, already in place; a sheet or a block growing into it would only be drawn again,
// larger, when the app takes over.
import { View } from 'react-native';

import type {
  EntranceComponent,
  SheetFadeComponent,
  SheetPopComponent,
  UseSheetMotion,
} from '@/ui/motionTypes';

export const useSheetMotion = ((visible) => ({ mounted: visible, phase: visible })) satisfies UseSheetMotion;

export const SheetFade = function SheetFade({ style, children }) {
  return <View style={style}>{children}</View>;
} satisfies SheetFadeComponent;

export const SheetPop = function SheetPop({ style, children }) {
  return (
    <View style={style} accessibilityViewIsModal>
      {children}
    </View>
  );
} satisfies SheetPopComponent;

export const Entrance = function Entrance({ style, children }) {
  return <View style={style}>{children}</View>;
} satisfies EntranceComponent;
