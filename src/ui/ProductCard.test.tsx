/*
 * Checks the product rules with tables of inputs, then the picture and the card as rendered, and
 * last the thumbnail paths and the label read aloud. Icons are mocked, and the API's base address
 * is fixed so that picture addresses can be compared whole.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductCard } from './ProductCard';
import { ProductImage } from './ProductImage';
import {
  formerPrice,
  initialOf,
  isOutOfStock,
  productCardLabel,
  thumbnailPath,
  type ProductTileRecord,
} from './productRules';

jest.mock('./Icon', () => require('./testing/iconMock'));
jest.mock('@/app/config', () => ({ API_BASE_URL: 'https://api.zelko.test' }));

describe('product tile rules', () => {
  // Stock matters just when it is counted: then 0, a negative number or a missing count means out
  // of stock, while the text '4' still reads as stock left. An empty record is taken as available.
  it.each<[string, ProductTileRecord, boolean]>([
    ['counted stock at 0', { track_stock: true, stock_available: 0 }, true],
    ['counted stock below 0', { track_stock: true, stock_available: -2 }, true],
    ['counted stock left', { track_stock: true, stock_available: 3 }, false],
    ['uncounted stock at 0', { track_stock: false, stock_available: 0 }, false],
    ['counted stock as text', { track_stock: true, stock_available: '4' }, false],
    ['counted stock missing', { track_stock: true }, true],
    ['nothing said', {}, false],
  ])('%s: out of stock %p', (_name, product, out) => {
    expect(isOutOfStock(product)).toBe(out);
  });

  // Null means there is no former price to show. Zero and unreadable text give null as a missing
  // value does, and numeric text is converted, '99000' becoming 99000.
  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    [0, null],
    ['0', null],
    [150000, 150000],
    ['99000', 99000],
    ['abc', null],
  ])('former price %p reads %p', (value, expected) => {
    expect(formerPrice({ compare_at_price_pyg: value as number })).toBe(expected);
  });

  // Leading spaces are skipped and the letter is upper-cased, also outside ASCII: '  ñandutí'
  // gives 'Ñ'. With no name the initial is an empty string.
  it.each([
    ['mochila', 'M'],
    ['  ñandutí', 'Ñ'],
    ['', ''],
    [null, ''],
  ])('the initial of %p is %p', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });
});

describe('ProductImage and ProductCard', () => {
  it('draws the initial when there is no picture', () => {
    render(<ProductImage name="mochila" />);
    expect(screen.getByText('M')).toBeTruthy();
  });

  // A path on the server gets the API's base address in front; a full address is used as it is.
  it.each([
    ['/uploads/x.jpg', 'https://api.zelko.test/uploads/x.jpg'],
    ['https://cdn.example.com/y.webp', 'https://cdn.example.com/y.webp'],
  ])('loads %s from %s', (uri, expected) => {
    render(<ProductImage uri={uri} name="Remera" />);
    expect(screen.getByLabelText('Remera').props.source).toEqual({ uri: expected });
  });

  it('shows name, price, former price and the pill, and presses even without stock', () => {
    const onPress = jest.fn();
    render(
      <ProductCard
        product={{
          name: 'Mochila urbana',
          base_price_pyg: 250000,
          compare_at_price_pyg: 300000,
          track_stock: true,
          stock_available: 0,
        }}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('Sin stock')).toBeTruthy();
    expect(screen.getByText('Gs. 250.000')).toBeTruthy();
    expect(screen.getByText('Gs. 300.000')).toBeTruthy();
    // Lack of stock adds the pill but doesn't disable the card. Without an href its role is
    // button.
    fireEvent.press(screen.getByRole('button', { name: 'Mochila urbana' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has no pill for uncounted stock and no former price at zero', () => {
    render(
      <ProductCard
        product={{
          name: 'Taza',
          base_price_pyg: 50000,
          compare_at_price_pyg: 0,
          track_stock: false,
          stock_available: 0,
        }}
      />,
    );
    expect(screen.queryByText('Sin stock')).toBeNull();
    // A single text starting with 'Gs.' shows that the price was drawn and the former price of 0
    // was not.
    expect(screen.getAllByText(/^Gs\./)).toHaveLength(1);
  });
});

describe('thumbnails of server photos', () => {
  // The width goes in after /thumbs/ and the rest of the path is kept, spaces included. A full
  // address, a path without its leading slash, an empty one and null have no thumbnail.
  test.each([
    ['/uploads/seed/ring.webp', 320, '/thumbs/320/seed/ring.webp'],
    ['/uploads/t/1/a b.jpg', 160, '/thumbs/160/t/1/a b.jpg'],
    ['https://cdn.example/a.jpg', 320, null],
    ['uploads/seed/x.webp', 320, null],
    ['', 320, null],
    [null, 320, null],
  ])('%p at %i is %p', (path, width, expected) => {
    expect(thumbnailPath(path, width)).toBe(expected);
  });
});

describe('productCardLabel', () => {
  // The label takes its formatter as an argument, so this simple one keeps thousands separators
  // out of the expected texts; a null price counts as 0.
  const money = (n: unknown) => `Gs. ${Number(n ?? 0)}`;
  // The parts come in the order name, price, former price, stock. A missing one drops out together
  // with its comma, so a product without a name starts at the price.
  test.each([
    [{ name: 'Polo', base_price_pyg: 185000 }, 'Polo, Gs. 185000, Disponible'],
    [
      { name: 'Polo', base_price_pyg: 150000, compare_at_price_pyg: 185000 },
      'Polo, Gs. 150000, antes Gs. 185000, Disponible',
    ],
    [{ name: 'Polo', base_price_pyg: 1, track_stock: true, stock_available: 0 }, 'Polo, Gs. 1, Sin stock'],
    [{ name: null, base_price_pyg: null, track_stock: false, stock_available: 0 }, 'Gs. 0, Disponible'],
  ])('%j is read as %p', (product, label) => {
    expect(productCardLabel(product, money)).toBe(label);
  });
});
