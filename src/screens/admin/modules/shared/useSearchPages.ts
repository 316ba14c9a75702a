// The search and the page of a list that has no editor (the loyalty customers): held by the panel, so
// they survive a reload of the records.
import { useCallback, useMemo, useRef, useState } from 'react';

import { matchRecords, pageOfRecords } from './listRules';

export type SearchPages<T> = {
  search: string;
  page: number;
  /** A new search goes back to page 1. */
  setSearch(search: string): void;
  setPage(page: number): void;
  /** Every record the search matches, in the records' order. */
  matches: T[];
  /** The matches of the current page. */
  shown: T[];
};

export function useSearchPages<T>(
  records: readonly (T | null | undefined)[],
  fields: (record: T) => readonly unknown[],
): SearchPages<T> {
  const [search, setSearchText] = useState('');
  const [page, setPage] = useState(1);
  const fieldsRef = useRef(fields);
  fieldsRef.current = fields;

  const setSearch = useCallback((text: string) => {
    setSearchText(text);
    setPage(1);
  }, []);
  const matches = useMemo(
    () => matchRecords(records, search, (record: T) => fieldsRef.current(record)),
    [records, search],
  );
  const shown = useMemo(() => pageOfRecords(matches, page), [matches, page]);
  return { search, page, setSearch, setPage, matches, shown };
}
