/*
 * Checks the order rules against a small fixed list and tables of inputs with their expected
 * results. The list runs through the filter and the search, a plain run of numbers through the
 * paging, and each status through its buttons. The buttons are checked twice: against texts
 * written out here, and against the server's own refusalOf, so panel and server cannot drift apart
 * unnoticed. Nothing is rendered or mocked; the functions are called directly.
 */
import { orderStatuses } from '@contract/vocabulary/orders';

import { refusalOf } from '../../../../server/domain/orderLifecycle';
import type { OrderListEntry } from '../panel/types';
import {
  customerLine,
  filterOrders,
  hasDiscount,
  orderCardLine,
  pageSlice,
  statusActions,
  statusFilterOptions,
  type StatusFilter,
} from './orderRules';

/**
 * The overrides are spread last, so a test can replace any default, and an explicit null stays
 * null instead of falling back to the default.
 */
const order = (id: number, fields: Partial<OrderListEntry> = {}): OrderListEntry => ({
  id,
  order_number: id,
  status: 'paid',
  customer_name: '',
  customer_email: '',
  item_count: 1,
  total_pyg: 1000,
  placed_at: '2026-01-01T10:00:00Z',
  ...fields,
});

/**
 * "12" is planted in different fields: the numbers 12, 112 and 1203, the name of 7 and the e-mail
 * of 8. The ids are not sorted, so a filter that reordered the list would fail.
 */
const orders: OrderListEntry[] = [
  order(12, { customer_name: 'Ana Benítez', status: 'pending_payment' }),
  order(112, { customer_email: 'x@y.com', status: 'delivered' }),
  order(1203, { customer_name: 'carla rojas', status: 'preparing' }),
  order(7, { customer_name: 'Luis 12 Gómez', status: 'shipped' }),
  order(8, { customer_email: 'caja12@tienda.com', status: 'delivered' }),
  order(9, { customer_name: null, customer_email: null, status: 'refunded' }),
  order(10, { order_number: null, status: 'paid' }),
  // A number sent as text still searches as typed.
  order(11, { order_number: '0042' as unknown as number, status: 'on_hold', customer_name: 'Zoe' }),
];
/**
 * Comparing ids alone checks both which orders remain and their sequence.
 */
const ids = (list: OrderListEntry[]) => list.map((o) => o.id);

describe('filterOrders', () => {
  // Each row gives a title, the filter, the typed text and the ids expected. Row "004" passes only
  // if the number is searched as the text "0042"; turned into the number 42 it would no longer
  // match.
  it.each<[string, string, string, number[]]>([
    ['the initial filter hides delivered orders', 'all_except_delivered', '', [12, 1203, 7, 9, 10, 11]],
    ['"all" keeps everything in the server order', 'all', '', [12, 112, 1203, 7, 8, 9, 10, 11]],
    ['a status keeps exactly that status', 'delivered', '', [112, 8]],
    ['a status nobody has gives nothing', 'ready_for_pickup', '', []],
    ['"12" matches numbers, names and e-mails', 'all', '12', [12, 112, 1203, 7, 8]],
    ['"12" on the initial filter drops the delivered ones', 'all_except_delivered', '12', [12, 1203, 7]],
    ['capitals and blanks around the text are ignored', 'all', '  CARLA ', [1203]],
    ['accented letters match as typed', 'all', 'benítez', [12]],
    ['a search without accents finds an accented name', 'all', 'BENITEZ', [12]],
    ['the e-mail is searched', 'all', 'X@Y', [112]],
    ['numeric text of the number is searched', 'all', '004', [11]],
    ['blank search keeps the filtered list', 'all', '   ', [12, 112, 1203, 7, 8, 9, 10, 11]],
    ['no match gives an empty list', 'all', 'zzz', []],
  ])('%s', (_name, filter, search, expected) => {
    // The table types the filter as plain text, hence the cast.
    expect(ids(filterOrders(orders, filter as StatusFilter, search))).toEqual(expected);
  });

  it('tolerates holes in the list', () => {
    // The hole must be dropped before any of its fields is read, otherwise the filter would throw;
    // the entries on both sides of it stay.
    const withHole = [order(1), null as unknown as OrderListEntry, order(2)];
    expect(ids(filterOrders(withHole, 'all', ''))).toEqual([1, 2]);
  });
});

describe('pageSlice', () => {
  // Thirty entries at twelve a page make two full pages and a last one of six. Pages 0, -4 and NaN
  // must fall back to the first.
  const list = Array.from({ length: 30 }, (_, i) => i + 1);
  it.each([
    [1, [1, 12]],
    [2, [13, 24]],
    [3, [25, 30]],
    [0, [1, 12]],
    [-4, [1, 12]],
    [Number.NaN, [1, 12]],
  ])('page %p shows entries %p', (page, [from, to]) => {
    // Only the ends of the page are compared, which is enough because the list holds consecutive
    // numbers.
    const shown = pageSlice(list, page);
    expect([shown[0], shown[shown.length - 1]]).toEqual([from, to]);
  });

  it('a page past the end is empty', () => {
    // Page 4 would start at index 36 of 30 entries, so the slice is empty and not clamped to the
    // last page.
    expect(pageSlice(list, 4)).toEqual([]);
  });
});

describe('status filter options', () => {
  it('lists the two wide filters, then every status by its label', () => {
    // The statuses come from the shared vocabulary, so a status added, renamed or moved there
    // changes this list and must be reflected here.
    expect(statusFilterOptions.map((o) => o.label)).toEqual([
      'Todos menos entregados',
      'Todos los estados',
      'Pendiente de pago',
      'Pagado',
      'Preparando',
      'Enviado',
      'Listo para retiro',
      'Entregado',
      'Cancelado',
      'Reembolsado',
    ]);
  });
});

describe('statusActions', () => {
  // The last rows are values outside the vocabulary. "constructor" matters because plain objects
  // inherit that name: a table lookup without a prior check could find the inherited function
  // instead of nothing.
  it.each<[unknown, [string, string, string][]]>([
    [
      'pending_payment',
      [
        ['Marcar pagado', 'primary', 'paid'],
        ['Cancelar', 'danger', 'cancelled'],
      ],
    ],
    [
      'paid',
      [
        ['Preparar', 'primary', 'preparing'],
        ['Cancelar', 'danger', 'cancelled'],
      ],
    ],
    [
      'preparing',
      [
        ['Enviado', 'primary', 'shipped'],
        ['Listo para retiro', 'secondary', 'ready_for_pickup'],
        ['Cancelar', 'danger', 'cancelled'],
      ],
    ],
    ['shipped', [['Entregado', 'primary', 'delivered']]],
    ['ready_for_pickup', [['Entregado', 'primary', 'delivered']]],
    ['delivered', []],
    ['cancelled', []],
    ['refunded', []],
    ['on_hold', []],
    ['constructor', []],
    [undefined, []],
  ])('%p offers %j', (status, expected) => {
    expect(statusActions(status).map((a) => [a.title, a.variant, a.status])).toEqual(expected);
  });

  it('offers exactly the moves the server accepts', () => {
    for (const from of orderStatuses) {
      const offered = statusActions(from).map((a) => a.status);
      // Tries every target for each status, the status itself included. The accepted moves come
      // out in vocabulary order, so the offered ones must have the same order as well as the same
      // members: for "preparing" that is shipped, ready_for_pickup, cancelled.
      const accepted = orderStatuses.filter((to) => refusalOf(from, to) === null);
      // The starting status is put in both arrays so that a failure names it.
      expect([from, offered]).toEqual([from, accepted]);
    }
  });

  it('never offers "refunded"', () => {
    // Goes through the statuses that do offer moves; the others are expected to offer none at all.
    const offered = ['pending_payment', 'paid', 'preparing', 'shipped', 'ready_for_pickup'].flatMap((s) =>
      statusActions(s).map((a) => a.status),
    );
    expect(offered).not.toContain('refunded');
  });
});

describe('texts of cards and the detail', () => {
  // With neither name nor e-mail the line still keeps its separator and leading blank, and a null
  // count reads as 0.
  it.each<[Partial<OrderListEntry>, string]>([
    [{ customer_name: 'Ana', item_count: 3 }, 'Ana · 3 item(s)'],
    [{ customer_name: '', customer_email: 'a@b.py', item_count: 1 }, 'a@b.py · 1 item(s)'],
    [{ customer_name: null, customer_email: null, item_count: null }, ' · 0 item(s)'],
  ])('card line for %j', (fields, line) => {
    expect(orderCardLine(order(1, fields))).toBe(line);
  });

  // The blank between the names is fixed, so a missing last name leaves two blanks before the dot.
  it.each([
    [{ firstName: 'Ana', lastName: 'Paz', email: 'ana@x.py' }, 'Ana Paz · ana@x.py'],
    [{ firstName: 'Ana', email: 'ana@x.py' }, 'Ana  · ana@x.py'],
    [null, '  · '],
    [undefined, '  · '],
  ])('customer line for %j', (snapshot, line) => {
    expect(customerLine(snapshot)).toBe(line);
  });

  it.each([
    [undefined, false],
    [0, false],
    ['0', false],
    [5000, true],
    ['5000', true],
    ['abc', false],
  ])('discount %p shows a row: %p', (discount, shown) => {
    // The cast lets the table pass text and other values that the field's type may not admit.
    expect(hasDiscount({ id: 1, discount_pyg: discount as never })).toBe(shown);
  });
});
