import { HeroPickerSheet } from '../appearance/HeroPickerSheet';
import { HeroPreviewSheet } from '../appearance/HeroPreviewSheet';
import { CategoriesSheet } from '../more/CategoriesSheet';
import { StoreQrSheet } from '../more/StoreQrSheet';
import { OrderDetailSheet } from '../orders/OrderDetailSheet';
import { ProductEditorSheet } from '../products/ProductEditorSheet';
import { PaymentMethodsSheet } from './PaymentMethodsSheet';

/** The sheets of the views, drawn over the whole panel; each subscribes to its own state. */
export function PanelSheets() {
  return (
    <>
      <OrderDetailSheet />
      <PaymentMethodsSheet />
      <ProductEditorSheet />
      <CategoriesSheet />
      <StoreQrSheet />
      <HeroPickerSheet />
      <HeroPreviewSheet />
    </>
  );
}
