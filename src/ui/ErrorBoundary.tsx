/*
 * Catches what the children throw while drawing and puts a card with a message and two buttons in
 * their place. A failure takes two routes: getDerivedStateFromError sets the state that the next
 * render reads, and componentDidCatch sends the error out with its component stack. Both buttons
 * ask the host when there is a document, and otherwise clear the state so that the children draw
 * again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/errorMessage';
import { BOUNDARY_SOURCE, reportClientError } from '@/api/reportClientError';

import { Button } from './Button';
import { host } from './hostAccess';
import { Text } from './Text';
import { colors, font, radius, shadowSoft, spacing } from './theme';
import { ZelkoLogo } from './ZelkoLogo';

/**
 * `failed` alone decides what is drawn; an empty `message` only leaves out the message box.
 */
type State = { failed: boolean; message: string };

/**
 * Fallback wording for errorMessage: a thrown 'boom' or an Error with empty text ends up as this
 * sentence.
 */
const DRAWING_FAILED = 'Error inesperado al mostrar la página.';

/** Replaces a view that failed while drawing with a recovery page, and reports the failure. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { failed: false, message: '' };

  /**
   * React calls this during rendering, so it only computes state; the side effect of reporting
   * waits for componentDidCatch.
   */
  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, message: errorMessage(error, DRAWING_FAILED) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // React types the stack as possibly null or undefined, while the report gets a string in
    // either case.
    reportClientError(error, BOUNDARY_SOURCE, { componentStack: info.componentStack ?? '' });
  }

  // On the phone there is no page to reload: drawing the children afresh restarts the mode.
  private reset = () => this.setState({ failed: false, message: '' });

  /**
   * Under a document the state is left alone, so the card stays up after the press.
   */
  private reload = () => (host.hasDom() ? host.reloadWeb() : this.reset());

  private goHome = () => (host.hasDom() ? host.goHomeWeb() : this.reset());

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <View style={styles.card}>
          <ZelkoLogo size={38} />
          <Text accessibilityRole="header" aria-level={1} style={styles.title}>
            Algo salió mal
          </Text>
          <Text style={styles.text}>
            La página encontró un error inesperado. Tu información está a salvo: podés recargar o volver al
            inicio.
          </Text>
          {this.state.message ? (
            <View style={styles.messageBox}>
              <Text style={styles.message}>{this.state.message}</Text>
            </View>
          ) : null}
          <View style={styles.buttons}>
            <Button title="Recargar" icon="sync-alt" onPress={this.reload} />
            <Button title="Ir al inicio" icon="home" variant="secondary" onPress={this.goHome} />
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    padding: spacing.xl,
    gap: spacing.md,
    ...shadowSoft,
  },
  title: { fontSize: font.h2, fontWeight: '800', color: colors.ink },
  text: { color: colors.muted },
  messageBox: { backgroundColor: colors.dangerSoft, borderRadius: radius.sm, padding: spacing.md },
  message: { color: colors.dangerInk, fontSize: font.tiny },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
