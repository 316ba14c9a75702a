// A sheet drawn where it stands in the page, over the viewport: how the server draws an open
// sheet into a page (it has no document to put the modal layer in), and so how the app hydrates
// it before moving the sheet into its own layer.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { host } from './hostAccess';

export function SheetPageLayer({
  title,
  onClose,
  children,
}: {
  title?: string;
  onClose: () => void;
  children: ReactNode;
}) {
  useEffect(
    () =>
      host.addWindowListener('keyup', (event) => {
        if ((event as KeyboardEvent).key === 'Escape') onClose();
      }),
    [onClose],
  );
  return (
    <View role="dialog" aria-modal aria-label={title} style={styles.layer}>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // position: 'fixed' is a document style the phone's types do not list; this layer is drawn only
  // by a page.
  layer: { top: 0, right: 0, bottom: 0, left: 0, position: 'fixed' as 'absolute', zIndex: 9999 },
  fill: { top: 0, flex: 1 },
});
