// Phone variant: the app draws its fields itself, so nothing can be typed before it runs; the
// document variant is typedAhead.web.ts.
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

export function useTypedAhead(
  _field: RefObject<TextInput | null>,
  _value: string | undefined,
  _handlers: { onChangeText?: (text: string) => void; onFocused: () => void },
): void {}
