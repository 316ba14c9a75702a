// Document variant; the phone variant is typedAhead.ts. A field of a page the server drew can be
// typed into before the app has hydrated it; hydration keeps the element but not what it holds
// for the app's state. Once the field is the app's, what was typed there is handed on as typed,
// and a field still focused is drawn as focused.
import { useLayoutEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';

export function useTypedAhead(
  field: RefObject<TextInput | null>,
  value: string | undefined,
  handlers: { onChangeText?: (text: string) => void; onFocused: () => void },
): void {
  useLayoutEffect(() => {
    const node = field.current as unknown as HTMLInputElement | null;
    if (!node || typeof node.value !== 'string') return;
    if (node.value !== (value ?? '')) handlers.onChangeText?.(node.value);
    if (node.ownerDocument?.activeElement === node) handlers.onFocused();
    // Once, when the field is first the app's.
  }, []);
}
