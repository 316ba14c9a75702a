/*
 * Draws the stock sheet of one warehouse from the state that useStockSheet holds; nothing is
 * stored here. Each line becomes a row whose input reports its raw text, which goes back to
 * sheet.setQuantity with the line's index, and the new quantity returns through props. Saving and
 * closing are likewise passed on to the sheet model.
 */
import { StyleSheet, View } from 'react-native';

import { FormSection } from '@/ui/FormSection';
import { Input } from '@/ui/Input';
import { Loader } from '@/ui/Loader';
import { Text } from '@/ui/Text';
import { colors, font, spacing } from '@/ui/theme';

import { EditorSheet } from '../shared/EditorSheet';
import { textOf } from '../shared/listRules';
import { quantityLabel, type StockLine } from './stockRules';
import type { StockSheet as StockSheetModel } from './useStockSheet';

/**
 * The input shows line.quantity and not the raw typed text, so whatever the model makes of the
 * typing is what appears: '12a' shows as 12 and a cleared input as 0.
 */
function StockRow({ line, onType }: { line: StockLine; onType(typed: string): void }) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {line.name}
        </Text>
        <Text style={styles.total}>{`Stock total: ${line.stockOnHand}`}</Text>
      </View>
      <Input
        accessibilityLabel={quantityLabel(line)}
        keyboardType="number-pad"
        value={String(line.quantity)}
        onChangeText={onType}
        containerStyle={styles.quantity}
        style={styles.quantityText}
      />
    </View>
  );
}

/** Units of every product in one warehouse, typed over and saved together. */
export function StockSheet({ sheet, message }: { sheet: StockSheetModel; message: string }) {
  // The message comes in as its own prop and not from this state, because the caller reads it from
  // the warehouse list.
  const { warehouse, shown, lines, saving } = sheet.state;
  return (
    <EditorSheet
      visible={shown}
      onClose={sheet.close}
      onSubmit={() => void sheet.saveStock()}
      title={`Stock · ${textOf(warehouse?.name)}`}
      subtitle="Ajustá las unidades disponibles por producto."
      icon="boxes"
      tone="blue"
      submitTitle="Guardar stock"
      busy={saving}
      message={message}
    >
      <FormSection
        title="Inventario"
        description="Unidades por producto en este depósito"
        icon="boxes"
        tone="blue"
      >
        {lines.length === 0 ? (
          <Loader label="Cargando productos..." />
        ) : (
          lines.map((line, index) => (
            <StockRow
              key={`${line.productId}-${index}`}
              line={line}
              onType={(typed) => sheet.setQuantity(index, typed)}
            />
          ))
        )}
      </FormSection>
    </EditorSheet>
  );
}

/**
 * minWidth 0 lets the text column shrink below its content's width in a browser, so a long name
 * wraps to two lines instead of pushing the 96-wide input out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, minWidth: 0 },
  name: { fontWeight: '700', color: colors.ink, fontSize: font.body },
  total: { color: colors.muted, fontSize: font.small },
  quantity: { width: 96 },
  quantityText: { textAlign: 'right' },
});
