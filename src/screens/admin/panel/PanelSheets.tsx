import { OrderDetailSheet } from '../orders/OrderDetailSheet';
import { PaymentMethodsSheet } from './PaymentMethodsSheet';

/** The sheets of the views, drawn over the whole panel; each subscribes to its own state. */
export function PanelSheets() {
  return (
    <>
      <OrderDetailSheet />
      <PaymentMethodsSheet />
    </>
  );
}
