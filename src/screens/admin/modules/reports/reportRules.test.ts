/*
 * Checks how a server summary of uncertain shape becomes the rows on screen. `figure` is tested
 * first because the number cases rest on it, then the summary card and the two lists.
 */
import { figure, readReport, totalRows, unitsText, type Report } from './reportRules';

describe('figure', () => {
  it.each<[unknown, number]>([
    [1500, 1500],
    [0, 0],
    [12.5, 12.5],
    ['25000', 25000],
    ['', 0],
    ['mucho', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{}, 0],
  ])('%j reads as %j', (value, read) => {
    // Text holding a number is accepted, so '25000' reads as 25000. NaN and Infinity are numbers
    // by type but still read as 0, which keeps them off the screen.
    expect(figure(value)).toBe(read);
  });
});

describe('the summary card', () => {
  it.each<[string, unknown, string[]]>([
    [
      'every figure',
      { totals: { revenue_pyg: 1250000, orders: 12, average_ticket_pyg: 104166.67, customers: 9 } },
      ['Gs. 1.250.000', '12', 'Gs. 104.167', '9'],
    ],
    ['a missing totals block reads as zeros', {}, ['Gs. 0', '0', 'Gs. 0', '0']],
    [
      'missing and unreadable figures read as 0',
      { totals: { revenue_pyg: null, orders: 'x', customers: 3 } },
      ['Gs. 0', '0', 'Gs. 0', '3'],
    ],
    ['no answer at all', null, ['Gs. 0', '0', 'Gs. 0', '0']],
  ])('%s', (_name, answer, values) => {
    // Goes through `readReport` rather than a handmade report, so gaps in the answer are filled
    // before the rows are built.
    const rows = totalRows(readReport(answer).totals);
    expect(rows.map((row) => row.label)).toEqual([
      'Ventas totales',
      'Pedidos',
      'Ticket promedio',
      'Clientes',
    ]);
    // Money is rounded to whole guaraníes with dots between thousands; the counts stay bare.
    expect(rows.map((row) => row.value)).toEqual(values);
    expect(rows.filter((row) => row.bold).map((row) => row.label)).toEqual(['Ventas totales']);
  });
});

describe('the lists', () => {
  it.each<[string, unknown, Pick<Report, 'topSellers' | 'lowStock'>]>([
    [
      'rows in the server order',
      {
        top_products: [
          { name: 'Remera', quantity: 8, revenue_pyg: 400000 },
          { name: 'Gorra', quantity: 3, revenue_pyg: 90000 },
        ],
        low_stock: [{ name: 'Taza', stock_on_hand: 2 }],
      },
      {
        topSellers: [
          { name: 'Remera', quantity: 8, revenue: 400000 },
          { name: 'Gorra', quantity: 3, revenue: 90000 },
        ],
        lowStock: [{ name: 'Taza', stockOnHand: 2 }],
      },
    ],
    [
      'rows with missing fields and holes',
      { top_products: [{}, null], low_stock: [{ name: 'Taza' }, 'x'] },
      { topSellers: [{ name: '', quantity: 0, revenue: 0 }], lowStock: [{ name: 'Taza', stockOnHand: 0 }] },
    ],
    ['missing lists are empty', { top_products: null }, { topSellers: [], lowStock: [] }],
  ])('%s', (_name, answer, lists) => {
    // `toMatchObject` leaves the totals out of the comparison, yet the lists must match in length.
    // So `{}` stays as a row with an empty name and zeros, while null and 'x' are dropped.
    expect(readReport(answer)).toMatchObject(lists);
  });

  it.each<[number, string]>([
    [3, '3 u.'],
    [0, '0 u.'],
  ])('%i units read %s', (units, text) => expect(unitsText(units)).toBe(text));
});
