export type PlatformKit = {
  useNativeDriver: boolean;
  keyboardBehavior: 'padding' | 'height' | undefined;
  /** Style that removes the host's own focus ring from text fields (the field shell draws focus). */
  fieldReset: object;
};
