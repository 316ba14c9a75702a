/*
 * Shows the logo by cropping: a frame with hidden overflow holds a larger or shifted square
 * picture, both placed by numbers from logoWindow.
 */
import { View } from 'react-native';

import { LogoPicture } from './LogoPicture';
import { logoWindow } from './logoWindow';
import { colors } from './theme';

/**
 * markBackground counts only together with dark, where white is the fallback; otherwise the frame
 * is transparent.
 */
export type ZelkoLogoProps = { size?: number; dark?: boolean; markBackground?: string };

/** The app's mark: a window onto the square logo picture. */
export function ZelkoLogo({ size = 36, dark = false, markBackground }: ZelkoLogoProps) {
  // Frame and picture must come from the same call, or the crop would slip.
  const win = logoWindow(size, dark);
  return (
    <View
      testID="zelko-logo-frame"
      style={{
        width: win.frameWidth,
        height: win.frameHeight,
        borderRadius: win.cornerRadius,
        backgroundColor: dark ? (markBackground ?? colors.white) : 'transparent',
        overflow: 'hidden',
      }}
    >
      <LogoPicture
        style={{
          position: 'absolute',
          width: win.pictureSide,
          height: win.pictureSide,
          left: win.pictureLeft,
          top: win.pictureTop,
        }}
      />
    </View>
  );
}
