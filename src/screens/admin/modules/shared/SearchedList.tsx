import type { ReactNode } from 'react';
import { View } from 'react-native';

import { EmptyState } from '@/ui/EmptyState';
import { Grid } from '@/ui/Grid';
import { Input } from '@/ui/Input';
import { Loader } from '@/ui/Loader';
import { Pagination } from '@/ui/Pagination';
import { ui } from '@/ui/styles';

import { MODULE_PAGE_SIZE } from './listRules';

export type SearchedListProps = {
  search: string;
  onSearch(search: string): void;
  searchLabel: string;
  searchPlaceholder?: string;
  searchIcon?: string;
  /** The loader's text while the list loads; without one the list never shows a loader. */
  loadingLabel?: string;
  loading?: boolean;
  empty: { icon: string; title: string; message?: string };
  /** How many records match: the empty state shows at 0, the pager counts them. */
  total: number;
  page: number;
  onPage(page: number): void;
  /** The cards of the current page. */
  children?: ReactNode;
  /** Drawn between the cards and the pager (the "new" button of a list). */
  action?: ReactNode;
};

/** The search, the cards of one page (or the loader, or the empty state) and the pager of a module list. */
export function SearchedList({
  search,
  onSearch,
  searchLabel,
  searchPlaceholder,
  searchIcon,
  loadingLabel,
  loading = false,
  empty,
  total,
  page,
  onPage,
  children,
  action,
}: SearchedListProps) {
  let body: ReactNode;
  if (loading && loadingLabel) body = <Loader label={loadingLabel} />;
  else if (total === 0)
    body = <EmptyState iconName={empty.icon} title={empty.title} message={empty.message} />;
  else body = <Grid>{children}</Grid>;
  return (
    <View style={ui.gapMd}>
      <Input
        label={searchLabel}
        icon={searchIcon}
        placeholder={searchPlaceholder}
        value={search}
        onChangeText={onSearch}
      />
      {body}
      {action}
      <Pagination page={page} total={total} perPage={MODULE_PAGE_SIZE} onChange={onPage} />
    </View>
  );
}
