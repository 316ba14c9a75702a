/*
 * Draws the first part of the product form: name, category and description, with a small box for
 * making a category on the spot. Values are read from the editor's part of the panel state and
 * each edit goes back as an action, so nothing typed is held in these components. The category
 * list comes from the panel's loaded data, so a category made here becomes an option once that
 * data includes it.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { Button } from '@/ui/Button';
import { FormSection } from '@/ui/FormSection';
import { Input } from '@/ui/Input';
import { Select } from '@/ui/Select';
import { TextLink } from '@/ui/Text';
import { ui } from '@/ui/styles';

import { usePanelActions, usePanelState } from '../../panel/PanelContext';

export function BasicSection() {
  const actions = usePanelActions();
  const name = usePanelState((state) => state.productEditor.form.name);
  const categoryId = usePanelState((state) => state.productEditor.form.categoryId);
  const description = usePanelState((state) => state.productEditor.form.description);
  const categories = usePanelState((state) => state.data.categories);
  // The empty value stands for no category, whereas the same value in the list's filter means all
  // of them. Ids are turned into text to match the form's categoryId: the id 9 has to become '9'
  // for its option to show as chosen.
  const options = useMemo(
    () => [
      { value: '', label: 'Sin categoría' },
      ...categories.map((category) => ({ value: String(category.id), label: String(category.name ?? '') })),
    ],
    [categories],
  );
  return (
    <FormSection
      title="Información básica"
      description="Nombre, categoría y descripción del producto"
      icon="box"
      tone="blue"
    >
      <Input
        label="Nombre"
        icon="tag"
        required
        placeholder="Ej: Mochila urbana"
        value={name}
        onChangeText={(text) => actions.setProductField('name', text)}
      />
      <Select
        label="Categoría"
        icon="tags"
        value={categoryId}
        options={options}
        onChange={(value) => actions.setProductField('categoryId', value)}
      />
      <NewCategoryBox />
      <Input
        label="Descripción"
        icon="align-left"
        multiline
        placeholder="Contá qué hace especial a este producto"
        value={description}
        onChangeText={(text) => actions.setProductField('description', text)}
      />
    </FormSection>
  );
}

/**
 * One action both opens and closes the box, and the link's title tells which it will do. The
 * create action takes no argument: it works from the name already in the panel state, so each
 * keystroke has to be stored there first.
 */
function NewCategoryBox() {
  const actions = usePanelActions();
  const open = usePanelState((state) => state.productEditor.newCategoryOpen);
  const name = usePanelState((state) => state.productEditor.newCategoryName);
  // Separate from the product's own saving flag, so making a category shows progress on its own
  // button and not on the sheet's submit button.
  const creating = usePanelState((state) => state.productEditor.creatingCategory);
  return (
    <View style={ui.gapSm}>
      <TextLink
        title={open ? 'Cancelar nueva categoría' : '+ Crear categoría nueva'}
        onPress={actions.toggleNewCategory}
      />
      {open ? (
        <View style={ui.gapSm}>
          <Input
            label="Nombre de la categoría"
            icon="folder-plus"
            placeholder="Ej: Ofertas, Juguetes"
            value={name}
            onChangeText={actions.setNewCategoryName}
          />
          <Button
            title="Crear y seleccionar"
            icon="plus"
            small
            loading={creating}
            onPress={() => void actions.createCategoryForProduct()}
          />
        </View>
      ) : null}
    </View>
  );
}
