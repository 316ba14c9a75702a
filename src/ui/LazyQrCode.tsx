import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from './Loader';
import { loadQrCode } from './qrCodeLoader';
import type { QrCodeProps } from './qrCodeTypes';

const QrCode = lazy(loadQrCode);

/** A QR code of a text; a loader holds its place while the renderer arrives. */
export function LazyQrCode(props: QrCodeProps) {
  const size = props.size ?? 224;
  return (
    <Suspense
      fallback={
        <View style={[styles.placeholder, { width: size, height: size }]}>
          <Loader />
        </View>
      }
    >
      <QrCode {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ placeholder: { justifyContent: 'center' } });
