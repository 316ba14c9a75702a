export type PlatformKit = {
  useNativeDriver: boolean;
  keyboardBehavior: 'padding' | 'height' | undefined;
  /** Whether a drag of a scroll area closes the keyboard. */
  keyboardDismissMode: 'on-drag' | 'none';
  /** Style that removes the host's own focus ring from text fields (the field shell draws focus). */
  fieldReset: object;
  /** Props that let a keyboard reach a scroll area, to scroll it when nothing in it takes focus. */
  scrollFocus: object;
  /** How an on/off button says its state: aria-pressed in a document, a checked state on the phone. */
  pressedState(on: boolean): object;
};
