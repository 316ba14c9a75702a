// The product editor's form: how it is filled from the server, and the body a save sends.
import type { ProductDetail } from '@contract/answers/lenient';
import type { ProductBody } from '@contract/requests/admin';

import type { Id } from '../panel/types';

export const MAX_PRODUCT_PHOTOS = 8;
export const TAX_RATE_BP = 1000;
export const VARIANT_PHOTO_REQUIRED = 'Cada variante necesita al menos una foto.';

export type EditableStatus = 'active' | 'draft';

export type VariantForm = { id?: Id; name: string; price: string; imageUrl: string };

export type ProductForm = {
  name: string;
  price: string;
  compareAt: string;
  stock: string;
  categoryId: string;
  description: string;
  status: EditableStatus;
  variants: VariantForm[];
  images: string[];
};

/** What an amount field keeps of whatever is typed or pasted: its digits. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** An amount from the server (number or numeric text) as the form's digits; missing or 0 gives "". */
function amountText(value: unknown, zeroIsEmpty: boolean): string {
  if (value == null || value === '') return '';
  const amount = Number(value);
  if (!Number.isFinite(amount)) return '';
  if (zeroIsEmpty && amount === 0) return '';
  return String(Math.round(amount));
}

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

export function newProductForm(categories: readonly { id?: Id | null }[]): ProductForm {
  const first = categories.find((category) => category?.id != null);
  return {
    name: '',
    price: '',
    compareAt: '',
    stock: '0',
    categoryId: first ? String(first.id) : '',
    description: '',
    status: 'active',
    variants: [],
    images: [],
  };
}

export function productFormFrom(detail: ProductDetail): ProductForm {
  const variants = Array.isArray(detail.variants) ? detail.variants : [];
  const images = Array.isArray(detail.images) ? detail.images : [];
  return {
    name: text(detail.name),
    price: amountText(detail.base_price_pyg, false),
    compareAt: amountText(detail.compare_at_price_pyg, true),
    stock: amountText(detail.stock_on_hand, false),
    categoryId: detail.category_id == null ? '' : String(detail.category_id),
    description: text(detail.description),
    // An archived product comes back as a draft: only the archive request archives.
    status: detail.status === 'active' ? 'active' : 'draft',
    variants: variants.flatMap((variant) =>
      variant
        ? [
            {
              ...(variant.id != null ? { id: variant.id } : {}),
              name: text(variant.name),
              price: amountText(variant.price_pyg, true),
              imageUrl: text(variant.image_url),
            },
          ]
        : [],
    ),
    images: images.flatMap((image) => (image && image.url ? [String(image.url)] : [])),
  };
}

export function emptyVariant(): VariantForm {
  return { name: '', price: '', imageUrl: '' };
}

/** The variants a save sends: those with a name; a blank one is left out whatever else it holds. */
export function keptVariants(variants: readonly VariantForm[]): VariantForm[] {
  return variants.filter((variant) => variant.name.trim() !== '');
}

/** Why the form cannot be sent as it is, or null. */
export function productFormProblem(form: ProductForm): string | null {
  return keptVariants(form.variants).some((variant) => variant.imageUrl.trim() === '')
    ? VARIANT_PHOTO_REQUIRED
    : null;
}

const amount = (digits: string): number => (digits === '' ? 0 : Number(digits));
const amountOrNull = (digits: string): number | null => (digits === '' ? null : Number(digits));

function idValue(id: Id): number {
  return typeof id === 'number' ? id : Number(id);
}

export function buildProductPayload(form: ProductForm): ProductBody {
  const images = form.images.map((url) => url.trim()).filter((url) => url !== '');
  const main = form.images[0]?.trim() ?? '';
  return {
    name: form.name.trim(),
    basePricePyg: amount(digitsOnly(form.price)),
    compareAtPricePyg: amountOrNull(digitsOnly(form.compareAt)),
    stock: amount(digitsOnly(form.stock)),
    categoryId: form.categoryId === '' ? null : idValue(form.categoryId),
    imageUrl: main === '' ? null : main,
    description: form.description,
    status: form.status,
    taxRateBp: TAX_RATE_BP,
    variants: keptVariants(form.variants).map((variant) => ({
      ...(variant.id != null ? { id: idValue(variant.id) } : {}),
      name: variant.name.trim(),
      pricePyg: amountOrNull(digitsOnly(variant.price)),
      imageUrl: variant.imageUrl,
    })),
    images: images.map((url) => ({ url })),
  };
}

/** A photo joins the list at its end; a ninth is dropped and the list stays as it was. */
export function withPhoto(images: readonly string[], url: string): readonly string[] {
  return images.length >= MAX_PRODUCT_PHOTOS ? images : [...images, url];
}

export function withoutPhoto(images: readonly string[], index: number): string[] {
  return images.filter((_, i) => i !== index);
}
