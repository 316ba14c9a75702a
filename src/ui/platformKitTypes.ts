export type PlatformKit = {
  useNativeDriver: boolean;
  sheetKeyboardBehavior: 'padding' | 'height' | undefined;
};
