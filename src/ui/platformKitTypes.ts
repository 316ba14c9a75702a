export type PlatformKit = {
  useNativeDriver: boolean;
  sheetKeyboardBehavior: 'padding' | 'height' | undefined;
  /** Style that removes the host's own focus ring from text fields (the field shell draws focus). */
  fieldReset: object;
};
