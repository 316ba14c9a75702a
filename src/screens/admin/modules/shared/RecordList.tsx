import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Button } from '@/ui/Button';
import { ui } from '@/ui/styles';

import { SearchedList, type SearchedListProps } from './SearchedList';
import type { ListEditor } from './useListEditor';

export type RecordListProps<R> = Pick<
  SearchedListProps,
  'searchLabel' | 'searchPlaceholder' | 'loadingLabel' | 'empty'
> & {
  list: Pick<ListEditor<R, unknown>, 'state' | 'matches' | 'shown' | 'setSearch' | 'setPage' | 'openCreate'>;
  /** The secondary button below the cards that opens the editor on a new record. */
  newTitle: string;
  /** The card of one record of the current page. */
  card(record: R, key: string): ReactNode;
};

/** A module list driven by its list editor: search, the cards of the page, the "new" button, the pager. */
export function RecordList<R extends { id?: unknown }>({
  list,
  newTitle,
  card,
  ...labels
}: RecordListProps<R>) {
  const { state } = list;
  return (
    <SearchedList
      {...labels}
      search={state.search}
      onSearch={list.setSearch}
      loading={state.loading}
      total={list.matches.length}
      page={state.page}
      onPage={list.setPage}
      action={
        <View style={ui.row}>
          <Button title={newTitle} icon="plus" variant="secondary" onPress={list.openCreate} />
        </View>
      }
    >
      {list.shown.map((record, index) =>
        card(record, record.id == null ? `row-${index}` : String(record.id)),
      )}
    </SearchedList>
  );
}
