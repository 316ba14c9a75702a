import { StyleSheet, View } from 'react-native';

import type { Article } from '@contract/answers/lenient';

import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { FormSection } from '@/ui/FormSection';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { ui } from '@/ui/styles';
import { colors, font } from '@/ui/theme';

import { EditorSheet } from '../shared/EditorSheet';
import type { ListEditor } from '../shared/useListEditor';
import { coverButtonTitle, type ArticleForm } from './blogRules';

export function ArticleEditor({
  list,
  uploading,
  onUploadCover,
}: {
  list: ListEditor<Article, ArticleForm>;
  uploading: boolean;
  onUploadCover(): void;
}) {
  const { form, editorShown, edited, saving, message } = list.state;
  const set = (patch: Partial<ArticleForm>) => list.patchForm(patch);
  return (
    <EditorSheet
      visible={editorShown}
      onClose={list.close}
      onSubmit={() => void list.save()}
      title={edited ? 'Editar artículo' : 'Nuevo artículo'}
      subtitle="Escribí una novedad o guía para tus clientes."
      icon="newspaper"
      tone="pink"
      submitTitle="Guardar artículo"
      busy={saving}
      message={message}
    >
      <FormSection
        title="Contenido"
        description="Título, resumen y cuerpo del artículo"
        icon="pen-fancy"
        tone="pink"
      >
        <Input
          label="Título"
          icon="heading"
          required
          autoCapitalize="sentences"
          placeholder="Ej: Ideas para regalar"
          value={form.title}
          onChangeText={(title) => set({ title })}
        />
        <Input
          label="Resumen"
          icon="align-left"
          multiline
          autoCapitalize="sentences"
          placeholder="Una línea que invite a leer"
          value={form.excerpt}
          onChangeText={(excerpt) => set({ excerpt })}
        />
        <Input
          label="Contenido"
          icon="file-alt"
          multiline
          autoCapitalize="sentences"
          placeholder="Escribí el artículo completo..."
          value={form.body}
          onChangeText={(body) => set({ body })}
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
        <View style={ui.wrap}>
          <Chip
            label="Borrador"
            icon="file-alt"
            active={form.status === 'draft'}
            onPress={() => set({ status: 'draft' })}
          />
          <Chip
            label="Publicado"
            icon="check-circle"
            active={form.status === 'published'}
            onPress={() => set({ status: 'published' })}
          />
        </View>
      </FormSection>
    </EditorSheet>
  );
}

const styles = StyleSheet.create({
  loaded: { color: colors.success, fontSize: font.small, fontWeight: '700' },
});
