/*
 * Renders the reports panel against the fake API with a filled summary, an empty one and refused
 * loads. The request runs through the real hook and `readReport`, so the texts checked are the
 * result of reading, rounding and formatting together.
 */
import { render, screen } from '@testing-library/react-native';

import { answer, callsTo } from '@/api/testing/fakeApi';

import { resetPanel } from '../../testing/panelFixtures';
import { itShowsLoadRefusals } from '../shared/testing/refusals';
import { ReportsPanel } from './ReportsPanel';
import { reportTexts } from './reportRules';

jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));

const path = '/api/v1/admin/reports/summary';
/**
 * Long enough to need cutting on a narrow row; the test checks the one-line limit, as no real
 * layout is measured here.
 */
const longName = 'Remera de algodón orgánico estampada a mano edición limitada talle XL';

beforeEach(() => resetPanel());

it('lays out the totals, the best sellers and the low stock', async () => {
  // Gorra lacks its revenue and Llavero its stock, to show that a partial row is still drawn.
  answer('GET', path, {
    totals: { revenue_pyg: 1250000, orders: 12, average_ticket_pyg: 104166.67, customers: 9 },
    top_products: [
      { name: longName, quantity: 8, revenue_pyg: 400000 },
      { name: 'Gorra', quantity: 3 },
    ],
    low_stock: [{ name: 'Taza', stock_on_hand: 2 }, { name: 'Llavero' }],
  });
  render(<ReportsPanel />);
  expect(screen.getByLabelText('Cargando reportes...')).toBeTruthy();
  await screen.findByText('Gs. 1.250.000');
  // The best seller without its amount shows Gs. 0, the product without its stock 0 u.
  const shown = ['Ticket promedio', 'Gs. 104.167', '12', '9', '8 u.', 'Gs. 400.000', 'Gs. 0', '0 u.', '2 u.'];
  // Each text must occur exactly once, so 'Gs. 0' can only be Gorra's amount. The average of
  // 104166.67 is shown rounded, as 'Gs. 104.167'.
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText(longName).props.numberOfLines).toBe(1);
  expect(screen.queryByText('Sin alertas.')).toBeNull();
  expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  expect(screen.queryByLabelText('Cargando reportes...')).toBeNull();
  expect(callsTo('GET', path)).toHaveLength(1);
});

it('an empty summary shows both titles, no rows and "Sin alertas."', async () => {
  answer('GET', path, { totals: {}, top_products: [], low_stock: [] });
  render(<ReportsPanel />);
  expect(await screen.findByText('Sin alertas.')).toBeTruthy();
  expect(screen.getByText('Productos más vendidos')).toBeTruthy();
  // Sales and average ticket read 'Gs. 0'; orders and customers, which are plain counts, read '0'.
  expect(screen.getAllByText('Gs. 0')).toHaveLength(2);
  expect(screen.getAllByText('0')).toHaveLength(2);
  // Units end in 'u.', so finding none means that neither list drew a row.
  expect(screen.queryByText(/u\.$/)).toBeNull();
});

describe('nothing but the banner below the title', () => {
  itShowsLoadRefusals(<ReportsPanel />, { label: 'Reportes', fallback: reportTexts.loadFailed, path }, () => {
    for (const gone of ['Ventas totales', 'Productos más vendidos', 'Stock bajo', 'Cargando reportes...'])
      expect(screen.queryByText(gone)).toBeNull();
  });
});
