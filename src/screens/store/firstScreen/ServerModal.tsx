// The modal layer of the server-drawn first screen. The document's Modal draws into a portal made
// on the page, which a server does not have; this one draws its content in place, fixed over the
// viewport, which is where the portal would put it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function Modal({ visible = true, children }: { visible?: boolean; children?: ReactNode }) {
  if (!visible) return null;
  return <View style={styles.layer}>{children}</View>;
}

const styles = StyleSheet.create({
  // position: 'fixed' is a document style the phone's types do not list.
  layer: { top: 0, right: 0, bottom: 0, left: 0, position: 'fixed' as 'absolute', zIndex: 9999 },
});
