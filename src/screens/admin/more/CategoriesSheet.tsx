/*
 * Renders the sheet that lists the store's categories and creates new ones. It keeps no state of
 * its own: visibility, the typed name, the busy flag and the list all come from the panel state,
 * and typing or pressing goes back through panel actions. A successful creation triggers a panel
 * reload, which is how the new row reaches the list.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { FormSection } from '@/ui/FormSection';
import { Input } from '@/ui/Input';
import { ModalSheet } from '@/ui/ModalSheet';
import { Text } from '@/ui/Text';
import { ui } from '@/ui/styles';
import { colors, spacing } from '@/ui/theme';

import { usePanelActions, usePanelState } from '../panel/PanelContext';

export function CategoriesSheet() {
  const actions = usePanelActions();
  const visible = usePanelState((state) => state.sheet === 'categories');
  // The panel has one error text shared by its sheets, so it is read only while this sheet is the
  // open one; otherwise the banner would carry a message that belongs elsewhere.
  const error = usePanelState((state) => (state.sheet === 'categories' ? state.error : ''));
  // `createOwnCategory` takes the name from this same state and not from an argument, so the input
  // must write each change through `setCategoryName`. `creating` is true from the request until it
  // succeeds or fails.
  const { name, creating } = usePanelState((state) => state.categoriesSheet);
  const categories = usePanelState((state) => state.data.categories);
  // The state holds a single open sheet, so null closes this one; the header and the footer button
  // share this handler.
  const close = () => actions.openSheet(null);
  return (
    <ModalSheet
      visible={visible}
      onClose={close}
      title="Categorías"
      subtitle="Organizá tu catálogo para que sea fácil de explorar"
      icon="tags"
      tone="purple"
      footer={<Button title="Cerrar" variant="ghost" onPress={close} />}
    >
      <ErrorBanner message={error} />
      <FormSection
        title="Nueva categoría"
        description="Se usa en el catálogo y en los filtros de la tienda"
        icon="folder-plus"
        tone="purple"
      >
        <Input
          label="Nombre"
          icon="tag"
          placeholder="Ej: Deco, Juguetes, Ofertas"
          value={name}
          onChangeText={actions.setCategoryName}
        />
        <Button
          title="Crear categoría"
          icon="plus"
          loading={creating}
          onPress={() => void actions.createOwnCategory()}
        />
      </FormSection>
      <FormSection title="Tus categorías" description={`${categories.length} categorías creadas`} icon="tags">
        {categories.length === 0 ? (
          <EmptyState
            iconName="tags"
            title="Sin categorías"
            message="Creá la primera para ordenar tus productos."
          />
        ) : (
          categories.map((category) => (
            <View key={String(category.id)} style={[ui.rowBetween, styles.row]}>
              <Text style={styles.name} numberOfLines={1}>
                {category.name ?? ''}
              </Text>
              <Badge label={`${category.product_count ?? 0} productos`} tone="neutral" />
            </View>
          ))
        )}
      </FormSection>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  name: { flexShrink: 1, fontWeight: '700' },
});
