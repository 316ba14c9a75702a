/*
 * Draws the customer part of the loyalty panel without holding any state. The search text, the
 * page and the filtered rows come in through `list`, whose setters are handed to the search field
 * and the pager, so a keystroke goes up to the owner and comes back as a new `shown`. `count`
 * arrives apart because it must not shrink while a search is on.
 */
import { FormSection } from '@/ui/FormSection';

import { RecordCard } from '../shared/RecordCard';
import { SearchedList } from '../shared/SearchedList';
import { textOf } from '../shared/listRules';
import type { SearchPages } from '../shared/useSearchPages';
import { customerName, pointsBadge, programmeLine, type LoyaltyCustomer } from './loyaltyRules';

/** The customers with points: the count of the whole programme, then the searched, paged cards. */
export function LoyaltyCustomers({ count, list }: { count: number; list: SearchPages<LoyaltyCustomer> }) {
  // The description uses `count`, the pager `matches.length`: with 15 customers and 14 matches
  // they read 15 and 14. A customer without an id is keyed by its position in `shown`.
  return (
    <FormSection title="Clientes con puntos" description={programmeLine(count)} icon="users" tone="yellow">
      <SearchedList
        search={list.search}
        onSearch={list.setSearch}
        searchLabel="Buscar cliente"
        searchIcon="search"
        searchPlaceholder="Nombre o teléfono"
        empty={{ icon: 'star', title: 'Sin puntos todavía' }}
        total={list.matches.length}
        page={list.page}
        onPage={list.setPage}
      >
        {list.shown.map((customer, index) => (
          <RecordCard
            key={String(customer.customer_id ?? `row-${index}`)}
            title={customerName(customer)}
            badge={pointsBadge(customer)}
            lines={[textOf(customer.phone)]}
          />
        ))}
      </SearchedList>
    </FormSection>
  );
}
