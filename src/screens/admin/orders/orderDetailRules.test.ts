/*
 * Fixes what the order sheet shows for contact, delivery, payment, notes and history when the
 * server data is partial or of the wrong type. Each table pairs a raw value with the exact result
 * expected. A null result, or an empty list for the history, means that the row or section is left
 * out. Text is expected trimmed, and blank text counts as missing.
 */
import { formatDateTime } from '@/shared/dateTime';

import type { OrderDetail } from '../panel/types';
import { deliveryRow, historyRows, orderNotes, paymentMethodLabel, phoneRow } from './orderDetailRules';

describe('phoneRow', () => {
  // The call link keeps the digits as typed, while the WhatsApp link needs the country code: `0981
  // 123-456` loses its 0 and gains 595, and a number that already starts with 595 must not get it
  // twice. The phone is looked for in the order field, then the customer copy, then the delivery
  // address. Under six digits both links are null together.
  it.each<[string, OrderDetail, ReturnType<typeof phoneRow>]>([
    [
      'a local number calls as typed and writes to 595 without the 0',
      { customer_phone: '0981 123-456' },
      { phone: '0981 123-456', callUrl: 'tel:0981123456', whatsAppUrl: 'https://wa.me/595981123456' },
    ],
    [
      'an international number keeps its + for the call',
      { customer_phone: ' +595 (981) 123 456 ' },
      {
        phone: '+595 (981) 123 456',
        callUrl: 'tel:+595981123456',
        whatsAppUrl: 'https://wa.me/595981123456',
      },
    ],
    [
      'a number without its 0 gets the country code for WhatsApp',
      { customer_phone: '981123456' },
      { phone: '981123456', callUrl: 'tel:981123456', whatsAppUrl: 'https://wa.me/595981123456' },
    ],
    [
      'six digits are enough',
      { customer_phone: '123456' },
      { phone: '123456', callUrl: 'tel:123456', whatsAppUrl: 'https://wa.me/595123456' },
    ],
    [
      'five digits are shown with no way to reach them',
      { customer_phone: '12345' },
      { phone: '12345', callUrl: null, whatsAppUrl: null },
    ],
    [
      'a phone without digits is shown as typed, with no actions',
      { customer_phone: 'no tengo' },
      { phone: 'no tengo', callUrl: null, whatsAppUrl: null },
    ],
    [
      'the customer copy stands in for an empty order field',
      { customer_phone: '  ', customer_snapshot: { phone: '0971 000 111' } },
      { phone: '0971 000 111', callUrl: 'tel:0971000111', whatsAppUrl: 'https://wa.me/595971000111' },
    ],
    [
      'then the delivery address copy',
      { customer_phone: null, shipping_address: { phone: '0991222333' } },
      { phone: '0991222333', callUrl: 'tel:0991222333', whatsAppUrl: 'https://wa.me/595991222333' },
    ],
    ['no phone anywhere leaves the row out', { customer_snapshot: null, shipping_address: null }, null],
    ['a phone that is not text leaves the row out', { customer_phone: {} as unknown as string }, null],
  ])('%s', (_name, detail, expected) => {
    expect(phoneRow(detail)).toEqual(expected);
  });
});

describe('deliveryRow', () => {
  // The empty second line must leave no stray comma in the joined address, and the phone must not
  // appear in the delivery row at all, since `phoneRow` deals with it.
  const address = {
    city: 'Asunción',
    addressLine1: 'Av. España 123',
    addressLine2: '',
    reference: 'Portón verde',
    phone: '0981123456',
  };
  // The method's name wins over its code, so `zone:3` is not shown when there is a name. Method
  // and address are independent: either one alone is enough for a row, and the missing part is
  // null.
  it.each<[string, OrderDetail, ReturnType<typeof deliveryRow>]>([
    [
      'a home delivery: its name, the address with the city, the reference',
      { shipping_method_code: 'zone:3', shipping_method_name: 'Envío a Asunción', shipping_address: address },
      { method: 'Envío a Asunción', address: 'Av. España 123, Asunción', reference: 'Portón verde' },
    ],
    [
      'a second address line sits before the city',
      {
        shipping_method_name: 'Envío',
        shipping_address: { ...address, addressLine2: 'Piso 2', reference: ' ' },
      },
      { method: 'Envío', address: 'Av. España 123, Piso 2, Asunción', reference: null },
    ],
    [
      'a pick-up has no address',
      { shipping_method_code: 'pickup', shipping_method_name: 'Retiro en el local', shipping_address: null },
      { method: 'Retiro en el local', address: null, reference: null },
    ],
    [
      'a method without a name reads as its code',
      { shipping_method_code: 'pickup', shipping_method_name: '' },
      { method: 'pickup', address: null, reference: null },
    ],
    [
      'an address without a method still shows',
      { shipping_address: { city: 'Luque' } },
      { method: null, address: 'Luque', reference: null },
    ],
    ['nothing at all leaves the row out', {}, null],
    ['an address that is not a record is ignored', { shipping_address: 'Asunción' as never }, null],
  ])('%s', (_name, detail, expected) => {
    expect(deliveryRow(detail)).toEqual(expected);
  });
});

describe('paymentMethodLabel', () => {
  // Codes are trimmed before the lookup, and an unknown one is shown as it is. `toString` is there
  // because every plain object inherits a member of that name; a bare lookup would return a
  // function instead of text.
  it.each<[unknown, string | null]>([
    ['transfer', 'Transferencia'],
    ['cash_on_delivery', 'Contra entrega'],
    ['in_store', 'Pago en local'],
    ['crypto', 'crypto'],
    [' transfer ', 'Transferencia'],
    ['', null],
    [null, null],
    [undefined, null],
    ['toString', 'toString'],
  ])('%j reads %j', (code, label) => {
    expect(paymentMethodLabel(code)).toBe(label);
  });
});

describe('orderNotes', () => {
  // Only the ends are trimmed. The line break inside a note must survive, as it parts what the
  // shopper wrote.
  it.each<[unknown, string | null]>([
    ['  Tocar timbre  ', 'Tocar timbre'],
    ['Llamar antes\nPago: con vuelto', 'Llamar antes\nPago: con vuelto'],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%j shows %j', (notes, shown) => {
    // The cast lets null and undefined past the field's type, so that both can be tried.
    expect(orderNotes({ notes: notes as string })).toBe(shown);
  });
});

describe('historyRows', () => {
  // The expected moments go through `formatDateTime` too, so the cases hold in whatever time zone
  // the tests run.
  const at = '2026-03-01T15:00:00Z';
  // Only the status moved to gives the label; `from_status` is not shown. Keys count positions in
  // the raw list, before anything is dropped: in the mixed case four entries go and the one left
  // keeps key `4`. A bad date costs only the moment, while a missing or non-text status costs the
  // whole row.
  it.each<[string, unknown, ReturnType<typeof historyRows>]>([
    [
      'each move: label, moment and reason, in the order given',
      [
        {
          from_status: null,
          to_status: 'pending_payment',
          reason: 'Pedido creado en la tienda',
          created_at: at,
        },
        {
          from_status: 'pending_payment',
          to_status: 'paid',
          reason: 'Actualizado desde panel de tienda',
          created_at: at,
        },
      ],
      [
        {
          key: '0',
          label: 'Pendiente de pago',
          moment: formatDateTime(at),
          reason: 'Pedido creado en la tienda',
        },
        {
          key: '1',
          label: 'Pagado',
          moment: formatDateTime(at),
          reason: 'Actualizado desde panel de tienda',
        },
      ],
    ],
    [
      'a move without a reason has none',
      [{ to_status: 'shipped', reason: '  ', created_at: at }],
      [{ key: '0', label: 'Enviado', moment: formatDateTime(at), reason: null }],
    ],
    [
      'an unreadable or missing date leaves the moment out',
      [
        { to_status: 'paid', reason: 'x', created_at: 'ayer' },
        { to_status: 'delivered', reason: null },
      ],
      [
        { key: '0', label: 'Pagado', moment: null, reason: 'x' },
        { key: '1', label: 'Entregado', moment: null, reason: null },
      ],
    ],
    [
      'a status the panel does not know reads as itself',
      [{ to_status: 'on_hold', created_at: at }],
      [{ key: '0', label: 'on_hold', moment: formatDateTime(at), reason: null }],
    ],
    [
      'moves without a status and entries that are not records are left out',
      [null, 'paid', { to_status: '', reason: 'x' }, { to_status: 7 }, { to_status: 'paid' }],
      [{ key: '4', label: 'Pagado', moment: null, reason: null }],
    ],
    ['no history', undefined, []],
    ['a history that is not a list', { to_status: 'paid' }, []],
  ])('%s', (_name, history, expected) => {
    expect(historyRows(history)).toEqual(expected);
  });
});
