/*
 * Draws one screen at a time, picked by the mode that useShell returns, and hands that screen the
 * shell's callbacks, so a sign-in or an exit goes back to the hook and can change the mode.
 * Suspense wraps only the screen: while a lazy one loads, the spinner takes its place and the
 * offline banner stays visible.
 */
import { StatusBar } from 'expo-status-bar';
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasDom } from '@/app/host';
// The kit's files, not its index: the index would bring every console's controls into the first script.
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { Loader } from '@/ui/Loader';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { colors } from '@/ui/theme';

import type { ShellMode } from './location';
import { AndroidDownload, StaffLogin, StoreApp, SuperadminApp, TenantApp } from './modes';
import { useShell } from './useShell';

/**
 * The label is optional because the Suspense fallback shows the spinner without words.
 */
function Centered({ label }: { label?: string }) {
  return (
    <View style={styles.centered}>
      <Loader label={label} />
    </View>
  );
}

function ModeView({ mode, shell }: { mode: ShellMode; shell: ReturnType<typeof useShell> }) {
  switch (mode) {
    case 'boot':
      return <Centered label="Abriendo..." />;
    case 'login':
      return <StaffLogin onSuccess={shell.onSuccess} />;
    case 'platform':
      return <SuperadminApp onExit={shell.onExit} />;
    case 'tenant':
      return <TenantApp onExit={shell.onExit} />;
    case 'store':
      // The store is drawn only under a document; elsewhere this mode renders nothing.
      return hasDom() ? <StoreApp onExit={shell.onExit} /> : null;
    case 'android':
      return <AndroidDownload onBack={shell.onExit} />;
  }
}

export default function App() {
  const shell = useShell();
  return (
    <ErrorBoundary>
      <View style={styles.frame}>
        <OfflineBanner />
        <StatusBar style={shell.mode === 'store' ? 'light' : 'dark'} />
        <Suspense fallback={<Centered />}>
          <ModeView mode={shell.mode} shell={shell} />
        </Suspense>
      </View>
    </ErrorBoundary>
  );
}

/**
 * Both styles need flex: 1: the frame to fill the window, the spinner's box to take the height
 * left in it and centre there.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.bg },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
