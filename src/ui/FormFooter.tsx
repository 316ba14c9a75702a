/*
 * Lays out the closing row of a form: an optional cancel button and a submit button with twice its
 * share of the width (flex 2 against 1).
 */
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { spacing } from './theme';

export type FormFooterProps = {
  /**
   * Leaving it out removes the cancel button, and submit then fills the row.
   */
  onCancel?: () => void;
  onSubmit?: () => void;
  submitTitle?: string;
  cancelTitle?: string;
  /**
   * Like `disabled`, reaches the submit button only, so neither flag blocks cancel.
   */
  loading?: boolean;
  danger?: boolean;
  disabled?: boolean;
  /**
   * Goes to the submit button; cancel keeps its ghost look.
   */
  backgroundColor?: string;
  textColor?: string;
};

export function FormFooter({
  onCancel,
  onSubmit,
  submitTitle = 'Guardar',
  cancelTitle = 'Cancelar',
  loading = false,
  danger = false,
  disabled = false,
  backgroundColor,
  textColor,
}: FormFooterProps) {
  return (
    <View style={styles.row}>
      {onCancel ? (
        <Button title={cancelTitle} variant="ghost" onPress={onCancel} style={styles.cancel} />
      ) : null}
      <Button
        title={submitTitle}
        variant={danger ? 'danger' : 'primary'}
        loading={loading}
        disabled={disabled}
        backgroundColor={backgroundColor}
        textColor={textColor}
        onPress={onSubmit}
        style={styles.submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  cancel: { flex: 1 },
  submit: { flex: 2 },
});
