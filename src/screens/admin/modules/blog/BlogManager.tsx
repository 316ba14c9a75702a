/*
 * Joins the blog's calls and form rules into one list editor and draws the article list with the
 * editor sheet. The list editor object is shared by both, so a pressed card opens in the sheet.
 * The one job done here is the cover upload, whose result goes into the form and reaches the
 * server when the article is saved.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { Article } from '@contract/answers/lenient';

import { moduleCalls } from '@/api/calls/adminModules';
import { errorMessage } from '@/api/errorMessage';

import { ModuleIntro } from '../shared/ModuleIntro';
import { RecordCard } from '../shared/RecordCard';
import { RecordList } from '../shared/RecordList';
import { textOf } from '../shared/listRules';
import { useListEditor, type ListEditorConfig } from '../shared/useListEditor';
import { ArticleEditor } from './ArticleEditor';
import {
  articleBadge,
  articleBody,
  articleForm,
  articleSearchFields,
  blogTexts,
  emptyArticleForm,
  type ArticleForm,
} from './blogRules';
import type { ArticleBody } from '@contract/requests/admin';
import { loadPickers } from '../upload/loadPickers';

/**
 * Kept outside the component so that every render passes the same object to useListEditor.
 */
const config: ListEditorConfig<Article, ArticleForm, ArticleBody> = {
  load: moduleCalls.articles,
  create: moduleCalls.createArticle,
  update: moduleCalls.updateArticle,
  emptyForm: emptyArticleForm,
  formOf: articleForm,
  bodyOf: articleBody,
  searchFields: articleSearchFields,
  fallbacks: { load: blogTexts.loadFailed, save: blogTexts.saveFailed },
};

/** The store's articles and their editor; published ones show in the storefront's blog tab. */
export function BlogManager() {
  const list = useListEditor(config);
  const [uploading, setUploading] = useState(false);

  const uploadCover = async () => {
    setUploading(true);
    // Clears the text of an earlier failure before the new attempt.
    list.setMessage('');
    try {
      // Loaded inside the try, so pickers that fail to load are reported like a failed upload.
      const { pickAndUploadImage } = await loadPickers();
      const address = await pickAndUploadImage('blog', 'library');
      // A cancelled picker gives no address, and the present cover stays. isShown is asked after
      // the waits because its answer may have changed while the picker was open.
      if (address && list.isShown()) list.patchForm({ coverUrl: address });
    } catch (error) {
      if (list.isShown()) list.setMessage(errorMessage(error, blogTexts.uploadFailed));
    } finally {
      // Runs after success, cancel and failure alike, so the button does not stay busy on a shown
      // editor.
      if (list.isShown()) setUploading(false);
    }
  };

  return (
    <View>
      <ModuleIntro
        title="Blog"
        icon="newspaper"
        tone="pink"
        line="Los artículos publicados aparecen en la pestaña Blog de la tienda."
      />
      <RecordList
        list={list}
        searchLabel="Buscar artículo"
        searchPlaceholder="Título o resumen"
        loadingLabel="Cargando artículos..."
        empty={{ icon: 'newspaper', title: 'Sin artículos', message: 'Creá el primer artículo del blog.' }}
        newTitle="Nuevo artículo"
        card={(article, key) => (
          <RecordCard
            key={key}
            title={textOf(article.title)}
            badge={articleBadge(article)}
            lines={[textOf(article.excerpt)]}
            onPress={() => list.openEdit(article)}
          />
        )}
      />
      <ArticleEditor list={list} uploading={uploading} onUploadCover={() => void uploadCover()} />
    </View>
  );
}
