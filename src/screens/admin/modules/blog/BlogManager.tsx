import { useState } from 'react';
import { View } from 'react-native';

import type { Article } from '@contract/answers/lenient';

import { admin } from '@/api/calls/admin';
import { errorMessage } from '@/api/errorMessage';
import { Button } from '@/ui/Button';
import { ui } from '@/ui/styles';

import { pickAndUploadImage } from '../upload/pickAndUploadImage';
import { ModuleIntro } from '../shared/ModuleIntro';
import { RecordCard } from '../shared/RecordCard';
import { SearchedList } from '../shared/SearchedList';
import { useListEditor, type ListEditorSpec } from '../shared/useListEditor';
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

const spec: ListEditorSpec<Article, ArticleForm, ArticleBody> = {
  load: admin.articles,
  create: admin.createArticle,
  update: admin.updateArticle,
  emptyForm: emptyArticleForm,
  formOf: articleForm,
  bodyOf: articleBody,
  searchFields: articleSearchFields,
  fallbacks: { load: blogTexts.loadFailed, save: blogTexts.saveFailed },
};

/** The store's articles and their editor; published ones show in the storefront's blog tab. */
export function BlogManager() {
  const list = useListEditor(spec);
  const { state } = list;
  const [uploading, setUploading] = useState(false);

  const uploadCover = async () => {
    setUploading(true);
    list.setMessage('');
    try {
      const address = await pickAndUploadImage('blog', 'library');
      if (address && list.isShown()) list.patchForm({ coverUrl: address });
    } catch (error) {
      if (list.isShown()) list.setMessage(errorMessage(error, blogTexts.uploadFailed));
    } finally {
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
      <SearchedList
        search={state.search}
        onSearch={list.setSearch}
        searchLabel="Buscar artículo"
        searchPlaceholder="Título o resumen"
        loading={state.loading}
        loadingLabel="Cargando artículos..."
        empty={{ icon: 'newspaper', title: 'Sin artículos', message: 'Creá el primer artículo del blog.' }}
        total={list.matches.length}
        page={state.page}
        onPage={list.setPage}
        action={
          <View style={ui.row}>
            <Button title="Nuevo artículo" icon="plus" variant="secondary" onPress={list.openCreate} />
          </View>
        }
      >
        {list.shown.map((article, index) => (
          <RecordCard
            key={String(article.id ?? `row-${index}`)}
            title={article.title ?? ''}
            badge={articleBadge(article)}
            lines={[article.excerpt ?? '']}
            onPress={() => list.openEdit(article)}
          />
        ))}
      </SearchedList>
      <ArticleEditor list={list} uploading={uploading} onUploadCover={() => void uploadCover()} />
    </View>
  );
}
