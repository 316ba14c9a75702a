export type PlatformKit = {
  useNativeDriver: boolean;
  keyboardBehavior: 'padding' | 'height' | undefined;
  /** Whether a drag of a scroll area closes the keyboard. */
  keyboardDismissMode: 'on-drag' | 'none';
  /** Style that removes the host's own focus ring from text fields (the field shell draws focus). */
  fieldReset: object;
};
