// One line of a shopper's cart, as the storefront's tests start from it.
import type { CartLine } from '../cartRules';

export function cartLine(patch: Partial<CartLine> = {}): CartLine {
  return {
    key: '1:',
    productId: 1,
    variantId: null,
    variantName: null,
    slug: 'remera',
    name: 'Remera',
    pricePyg: 89000,
    imageUrl: null,
    quantity: 2,
    stock: 3,
    ...patch,
  };
}
