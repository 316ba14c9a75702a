/*
 * Draws the sheet in which an article is written or edited, and keeps no state of its own. The
 * text fields receive the list editor and a field name, and the status chips write to the same
 * form through patchForm. The cover upload runs in the parent, which passes the busy flag down and
 * puts the finished address into the form, where it changes the button's title and brings up the
 * loaded line.
 */
import { StyleSheet, View } from 'react-native';

import type { Article } from '@contract/answers/lenient';

import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { FormSection } from '@/ui/FormSection';
import { Text } from '@/ui/Text';
import { ui } from '@/ui/styles';
import { colors, font } from '@/ui/theme';

import { FormField } from '../shared/FormField';
import { ListEditorSheet } from '../shared/ListEditorSheet';
import type { ListEditor } from '../shared/useListEditor';
import { coverButtonTitle, type ArticleForm } from './blogRules';

export function ArticleEditor({
  list,
  uploading,
  onUploadCover,
}: {
  /**
   * BlogManager hands this same object to its record list, so the card pressed there and the
   * fields drawn here work on one form.
   */
  list: ListEditor<Article, ArticleForm>;
  uploading: boolean;
  /**
   * Returns nothing, so a press here cannot see a failed upload: BlogManager catches the error and
   * puts its text in the list's message.
   */
  onUploadCover(): void;
}) {
  // The cover section hangs on form.coverUrl: an empty one gives "Subir portada" and no line
  // below, an address gives "Cambiar portada" and the loaded line. While a replacement uploads,
  // the title turns busy but the line stays, since the old address is still in the form.
  const { form } = list.state;
  // The patch names just the fields that change. The form knows two states, so one of the two
  // chips is active; an archived article was already turned into a draft by articleForm, and
  // saving it sends "draft".
  const set = (patch: Partial<ArticleForm>) => list.patchForm(patch);
  return (
    <ListEditorSheet
      list={list}
      titles={{ edit: 'Editar artículo', create: 'Nuevo artículo' }}
      subtitle="Escribí una novedad o guía para tus clientes."
      icon="newspaper"
      tone="pink"
      submitTitle="Guardar artículo"
    >
      <FormSection
        title="Contenido"
        description="Título, resumen y cuerpo del artículo"
        icon="pen-fancy"
        tone="pink"
      >
        <FormField
          list={list}
          name="title"
          label="Título"
          icon="heading"
          required
          placeholder="Ej: Ideas para regalar"
        />
        <FormField
          list={list}
          name="excerpt"
          label="Resumen"
          icon="align-left"
          multiline
          placeholder="Una línea que invite a leer"
        />
        <FormField
          list={list}
          name="body"
          label="Contenido"
          icon="file-alt"
          multiline
          placeholder="Escribí el artículo completo..."
        />
      </FormSection>
      <FormSection title="Portada" description="Imagen principal del artículo" icon="image" tone="pink">
        <View style={ui.row}>
          <Button
            small
            variant="secondary"
            icon="camera"
            title={coverButtonTitle(uploading, form.coverUrl)}
            loading={uploading}
            onPress={onUploadCover}
          />
        </View>
        {form.coverUrl ? <Text style={styles.loaded}>Portada cargada y optimizada.</Text> : null}
      </FormSection>
      <FormSection
        title="Publicación"
        description="Elegí si queda como borrador o visible"
        icon="eye"
        tone="pink"
      >
        <ChoiceGroup label="Estado">
          <Chip
            kind="radio"
            label="Borrador"
            icon="file-alt"
            active={form.status === 'draft'}
            onPress={() => set({ status: 'draft' })}
          />
          <Chip
            kind="radio"
            label="Publicado"
            icon="check-circle"
            active={form.status === 'published'}
            onPress={() => set({ status: 'published' })}
          />
        </ChoiceGroup>
      </FormSection>
    </ListEditorSheet>
  );
}

const styles = StyleSheet.create({
  loaded: { color: colors.successInk, fontSize: font.small, fontWeight: '700' },
});
