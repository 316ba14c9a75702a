// The sales summary as the panel prints it: every figure a number (0 where the answer lacks one), so
// no row reads "NaN" or "undefined".
import type { ReportSummary } from '@contract/answers/lenient';

import { money } from '@/ui/format';

import { textOf } from '../shared/listRules';

export type TopSeller = { name: string; quantity: number; revenue: number };
export type LowStockRow = { name: string; stockOnHand: number };
export type Report = {
  totals: { revenue: number; orders: number; averageTicket: number; customers: number };
  topSellers: TopSeller[];
  lowStock: LowStockRow[];
};

/** A figure of the answer: numbers and numeric texts as they are, anything else 0. */
export function figure(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** The entries of a list that are records; holes and a missing list give none. */
function rowsOf(list: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) return [];
  return list.filter((row): row is Record<string, unknown> => row != null && typeof row === 'object');
}

export function readReport(answer: unknown): Report {
  const summary = (answer ?? {}) as ReportSummary;
  const totals = summary.totals ?? {};
  return {
    totals: {
      revenue: figure(totals.revenue_pyg),
      orders: figure(totals.orders),
      averageTicket: figure(totals.average_ticket_pyg),
      customers: figure(totals.customers),
    },
    topSellers: rowsOf(summary.top_products).map((row) => ({
      name: textOf(row.name),
      quantity: figure(row.quantity),
      revenue: figure(row.revenue_pyg),
    })),
    lowStock: rowsOf(summary.low_stock).map((row) => ({
      name: textOf(row.name),
      stockOnHand: figure(row.stock_on_hand),
    })),
  };
}

export type TotalRow = { label: string; value: string; bold?: boolean };

/** The four rows of the summary card; amounts through `money`, which rounds. */
export function totalRows(totals: Report['totals']): TotalRow[] {
  return [
    { label: 'Ventas totales', value: money(totals.revenue), bold: true },
    { label: 'Pedidos', value: String(totals.orders) },
    { label: 'Ticket promedio', value: money(totals.averageTicket) },
    { label: 'Clientes', value: String(totals.customers) },
  ];
}

export const unitsText = (units: number) => `${units} u.`;

export const reportTexts = { loadFailed: 'No se pudieron cargar los reportes.' } as const;
