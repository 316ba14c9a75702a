/*
 * Edits the price, previous price and stock of the product form in the panel store. The form holds
 * these as digit strings: typed text passes through digitsOnly before it is stored, and thousands
 * formats the two prices for display only.
 */
import { FormRow } from '@/ui/FormRow';
import { FormSection } from '@/ui/FormSection';
import { Input } from '@/ui/Input';
import { thousands } from '@/ui/format';

import { usePanelActions, usePanelState } from '../../panel/PanelContext';
import { digitsOnly } from '../productForm';

export function PriceSection() {
  const actions = usePanelActions();
  // If the field shows 150.000 and a 0 is typed at its end, the text 150.0000 is stored as 1500000
  // and then grouped afresh.
  const price = usePanelState((state) => state.productEditor.form.price);
  const compareAt = usePanelState((state) => state.productEditor.form.compareAt);
  // Shown as stored, without grouping. A cleared stock is sent as 0, while a cleared previous
  // price is sent as null.
  const stock = usePanelState((state) => state.productEditor.form.stock);
  return (
    <FormSection
      title="Precio y stock"
      description="Definí cuánto cuesta y cuántas unidades tenés"
      icon="money-bill-wave"
      tone="yellow"
    >
      <FormRow>
        <Input
          label="Precio (PYG)"
          icon="money-bill-wave"
          required
          keyboardType="number-pad"
          placeholder="0"
          value={thousands(price)}
          onChangeText={(text) => actions.setProductField('price', digitsOnly(text))}
        />
        <Input
          label="Precio anterior"
          icon="history"
          keyboardType="number-pad"
          placeholder="Opcional"
          value={thousands(compareAt)}
          onChangeText={(text) => actions.setProductField('compareAt', digitsOnly(text))}
        />
      </FormRow>
      <Input
        label="Stock disponible"
        icon="cube"
        keyboardType="number-pad"
        placeholder="0"
        value={stock}
        onChangeText={(text) => actions.setProductField('stock', digitsOnly(text))}
      />
    </FormSection>
  );
}
