// The product editor in the panel, against the API fake and a fake photo uploader.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { CategoryBody, ProductBody } from '@contract/requests/admin';

import type { Method } from '@/api/calls/paths';
import { answer, authModule, callsTo, refusal } from '@/api/testing/fakeApi';

import TenantApp from '../TenantApp';
import { answerBatch, resetPanel } from '../testing/panelFixtures';

// Jest hoists these calls above the imports, so each factory loads its fake with require instead
// of using an imported name that is not ready yet.
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);
jest.mock('@/api/deviceStorage', () => require('@/api/testing/memoryStorage').deviceStorageModule);
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));
// The fake start also returns a function, so a caller that keeps the result as its stop handle can
// call it.
jest.mock('@/alerts/orderWatch', () => ({ startOrderWatch: jest.fn(() => () => undefined) }));
jest.mock('@/alerts/backgroundTask', () => ({
  registerOrderBackgroundTask: jest.fn(async () => undefined),
  unregisterOrderBackgroundTask: jest.fn(async () => undefined),
}));
/**
 * The "mock" prefix is what lets a hoisted factory refer to an outside variable. The arrow
 * function below reads mockUpload when a photo is picked, not when the module loads, at which time
 * this constant is not yet set.
 */
const mockUpload = jest.fn<Promise<string | undefined>, [string, string?]>();
jest.mock('../modules/upload/pickAndUploadImage', () => ({
  pickAndUploadImage: (purpose: string, source?: string) => mockUpload(purpose, source),
}));

/**
 * The price is text here but a number in the list row, so the editor is tested with both shapes.
 * The status is archived and there are two images, which the first test relies on.
 */
const detail = {
  id: 7,
  name: 'Campera',
  base_price_pyg: '250000',
  compare_at_price_pyg: null,
  stock_on_hand: 3,
  category_id: 2,
  description: 'Abrigada',
  status: 'archived',
  variants: [],
  images: [{ url: '/u/a.webp' }, { url: '/u/b.webp' }],
};

beforeEach(() => {
  resetPanel();
  // A reset also drops queued one-time results, so an upload answer left unused by one test cannot
  // reach the next.
  mockUpload.mockReset();
  authModule.restoreSession.mockResolvedValue({ email: 'duena@demo.com.py' });
  answerBatch({
    '/api/v1/admin/products': {
      items: [
        {
          id: 7,
          name: 'Campera',
          status: 'archived',
          category_id: 2,
          category_name: 'Abrigos',
          base_price_pyg: 250000,
          stock_available: 3,
        },
      ],
    },
    '/api/v1/admin/categories': { items: [{ id: 2, name: 'Abrigos', product_count: 1 }] },
  });
  // The detail is answered apart from the batch because the editor fetches it when a product is
  // opened.
  answer('GET', '/api/v1/admin/products/7', detail);
});

/**
 * Waits for the session's email and for the loading text to go before touching the tabs, so that
 * the first batch has arrived. The search field's label then proves that the products view is
 * drawn.
 */
async function openProducts() {
  render(<TenantApp onExit={jest.fn()} />);
  await screen.findByText('duena@demo.com.py');
  await waitFor(() => expect(screen.queryByText('Cargando...')).toBeNull());
  fireEvent.press(screen.getAllByText('Productos')[0]);
  await screen.findByText('Buscar producto');
}

/**
 * 'Crear producto' is the submit title for a new product, so finding it shows that the sheet is
 * open and not in edit mode.
 */
async function openNew() {
  await openProducts();
  fireEvent.press(screen.getByText('Nuevo producto'));
  await screen.findByText('Crear producto');
}

/** The body of the last such call, as the product calls send it. */
const lastBody = (method: Method, path: string) =>
  callsTo(method, path).at(-1)?.body as ProductBody & CategoryBody;

describe('the product editor', () => {
  it('opens an existing product in one request, an archived one as a draft, and saves it as a draft', async () => {
    await openProducts();
    fireEvent.press(screen.getByLabelText('Editar Campera'));
    await screen.findByText('Editar producto');
    // Exactly one detail request: opening must not fetch the product twice.
    expect(callsTo('GET', '/api/v1/admin/products/7')).toHaveLength(1);
    // The stored '250000' is shown with thousands grouped.
    expect(screen.getByDisplayValue('250.000')).toBeTruthy();
    // Of the two photos, just one may carry the main mark.
    expect(screen.getAllByText('PRINCIPAL')).toHaveLength(1);
    answer('PATCH', '/api/v1/admin/products/7', {});
    await act(async () => fireEvent.press(screen.getByText('Guardar cambios')));
    // Accepted: the panel reloads its batch.
    await waitFor(() => expect(callsTo('GET', '/api/v1/admin/dashboard')).toHaveLength(2));
    // The archived status goes out as 'draft', so saving does not send the archived status back.
    // The first photo is the main image, and the tax rate is filled in although the detail has
    // none.
    expect(lastBody('PATCH', '/api/v1/admin/products/7')).toMatchObject({
      status: 'draft',
      imageUrl: '/u/a.webp',
      categoryId: 2,
      taxRateBp: 1000,
    });
  });

  it('a refused save keeps the sheet, what was typed and the server message', async () => {
    await openNew();
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Mochila');
    // Letters and separators are stripped as one types: the digits 150000 remain, the field shows
    // '150.000' and the request carries the number 150000.
    fireEvent.changeText(screen.getByLabelText('Precio (PYG)'), 'Gs. 150.000abc');
    expect(screen.getByDisplayValue('150.000')).toBeTruthy();
    fireEvent.press(screen.getByText('Agregar variante'));
    fireEvent.changeText(screen.getByLabelText('Nombre (talle, color...)'), 'Rojo');
    // The upload's answer has to be queued before the press, since the press starts the upload.
    mockUpload.mockResolvedValueOnce('/u/rojo.webp');
    await act(async () => fireEvent.press(screen.getByLabelText('Galería variante 1')));
    answer('POST', '/api/v1/admin/products', refusal('Requiere plan Plus o Pro', 'PLAN_FEATURE'));
    await act(async () => fireEvent.press(screen.getByText('Crear producto')));
    // In the sheet and at the top of the panel.
    expect((await screen.findAllByText('Requiere plan Plus o Pro')).length).toBeGreaterThan(0);
    // The one dashboard request is from the opening load. A second would mean that the refused
    // save had reloaded the panel.
    expect(callsTo('GET', '/api/v1/admin/dashboard')).toHaveLength(1);
    expect(screen.getByText('Crear producto')).toBeTruthy();
    expect(screen.getByDisplayValue('Mochila')).toBeTruthy();
    expect(screen.getByDisplayValue('Rojo')).toBeTruthy();
    // No category was picked, yet 2 is sent: a new product starts with the fixture's one category.
    // The variant had no price typed, so its price is null instead of 0.
    expect(lastBody('POST', '/api/v1/admin/products')).toMatchObject({
      basePricePyg: 150000,
      categoryId: 2,
      variants: [{ name: 'Rojo', pricePyg: null, imageUrl: '/u/rojo.webp' }],
    });
  });

  it('a named variant without a photo stops the save without a request', async () => {
    await openNew();
    fireEvent.press(screen.getByText('Agregar variante'));
    fireEvent.changeText(screen.getByLabelText('Nombre (talle, color...)'), 'M');
    await act(async () => fireEvent.press(screen.getByText('Crear producto')));
    expect(screen.getAllByText('Cada variante necesita al menos una foto.').length).toBeGreaterThan(0);
    // The photo rule is checked before sending, so the count must stay at zero and not merely end
    // in an error.
    expect(callsTo('POST', '/api/v1/admin/products')).toHaveLength(0);
  });

  it('a cancelled picker changes nothing; a refused upload shows its message; the ninth photo is dropped', async () => {
    await openNew();
    // Undefined is how the picker reports a cancel. It must add no photo and show no failure text,
    // unlike the rejection further down.
    mockUpload.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByText('Tomar foto')));
    expect(screen.queryAllByTestId('product-photo')).toHaveLength(0);
    expect(screen.queryByText(/No se pudo/)).toBeNull();

    mockUpload.mockRejectedValueOnce(new Error('La imagen supera el tamaño permitido.'));
    // The gallery text can occur more than once, so the test takes the first match.
    await act(async () => fireEvent.press(screen.getAllByText('Galería')[0]));
    expect(screen.getAllByText('La imagen supera el tamaño permitido.').length).toBeGreaterThan(0);

    // Nine uploads succeed one after another, '/u/0.webp' to '/u/8.webp', but the form holds at
    // most eight photos. Each press is awaited so that one upload ends before the next begins.
    for (let i = 0; i < 9; i++) {
      mockUpload.mockResolvedValueOnce(`/u/${i}.webp`);
      await act(async () => fireEvent.press(screen.getAllByText('Galería')[0]));
    }
    expect(screen.getAllByTestId('product-photo')).toHaveLength(8);
    // Removing the first photo leaves seven, '/u/1.webp' to '/u/7.webp', and the new first one
    // must take over as the main image.
    fireEvent.press(screen.getByLabelText('Quitar foto 1'));
    answer('POST', '/api/v1/admin/products', {});
    await act(async () => fireEvent.press(screen.getByText('Crear producto')));
    const body = lastBody('POST', '/api/v1/admin/products');
    expect(body.imageUrl).toBe('/u/1.webp');
    expect(body.images).toHaveLength(7);
  });

  it('an upload keeps what was typed while it ran', async () => {
    await openNew();
    // A promise runs its executor at once, so finish is already the real resolve when the button
    // is pressed. The empty starting function just gives the variable a value before that.
    let finish: (url: string) => void = () => undefined;
    mockUpload.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    // The press is not awaited to its end: the upload stays pending while the name is typed. If
    // the finished upload wrote back a form captured at its start, the typed name would be lost.
    fireEvent.press(screen.getByText('Tomar foto'));
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Escrito mientras sube');
    await act(async () => finish('/u/x.webp'));
    expect(screen.getByDisplayValue('Escrito mientras sube')).toBeTruthy();
    expect(screen.getAllByTestId('product-photo')).toHaveLength(1);
  });

  it('a category made from the editor is selected once the panel has reloaded', async () => {
    await openNew();
    fireEvent.press(screen.getByText('+ Crear categoría nueva'));
    fireEvent.changeText(screen.getByLabelText('Nombre de la categoría'), '  Ofertas ');
    // Both answers are set before the press because creating the category also reloads the panel,
    // and the new id 9 has to be in the reloaded list to be selectable.
    answer('POST', '/api/v1/admin/categories', { id: 9 });
    answer('GET', '/api/v1/admin/categories', {
      items: [
        { id: 2, name: 'Abrigos', product_count: 1 },
        { id: 9, name: 'Ofertas', product_count: 0 },
      ],
    });
    await act(async () => fireEvent.press(screen.getByText('Crear y seleccionar')));
    // The spaces around the typed name are trimmed before sending.
    expect(lastBody('POST', '/api/v1/admin/categories')).toEqual({ name: 'Ofertas' });
    // The link reads 'Cancelar nueva categoría' while the box is open, so the return of this title
    // shows that the box has closed and the creation is over.
    await waitFor(() => expect(screen.getByText('+ Crear categoría nueva')).toBeTruthy());
    answer('POST', '/api/v1/admin/products', {});
    await act(async () => fireEvent.press(screen.getByText('Crear producto')));
    // The selection is judged by what a save sends: the id as the number 9, not the earlier
    // category 2.
    expect(lastBody('POST', '/api/v1/admin/products').categoryId).toBe(9);
  });

  it('archiving reloads and leaves the editor open with its form; a failure says so', async () => {
    await openProducts();
    await act(async () => fireEvent.press(screen.getByLabelText('Editar Campera')));
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Campera nueva');
    answer('POST', '/api/v1/admin/products/7/archive', {});
    await act(async () => fireEvent.press(screen.getByText('Archivar producto')));
    // Archiving is told by the path alone, so the request has no body.
    expect(callsTo('POST', '/api/v1/admin/products/7/archive')[0].body).toBeUndefined();
    // One dashboard request comes from opening the panel and the second from the reload after
    // archiving.
    await waitFor(() => expect(callsTo('GET', '/api/v1/admin/dashboard')).toHaveLength(2));
    expect(screen.getByText('Guardar cambios')).toBeTruthy();
    // The reload replaces the panel's data but must leave the open form alone, including a name
    // not yet saved.
    expect(screen.getByDisplayValue('Campera nueva')).toBeTruthy();

    // An error with an empty message has nothing to show, so the editor's own fallback text is
    // expected.
    answer('POST', '/api/v1/admin/products/7/archive', new Error(''));
    await act(async () => fireEvent.press(screen.getByText('Archivar producto')));
    expect(screen.getAllByText('No se pudo archivar.').length).toBeGreaterThan(0);
  });

  it('a failed load does not open the sheet and says why', async () => {
    // The list itself loads normally and just the detail is refused, so the failure happens on the
    // press. The sheet must stay shut, since there is no product to fill it with.
    answer('GET', '/api/v1/admin/products/7', refusal('Sin conexión'));
    await openProducts();
    await act(async () => fireEvent.press(screen.getByLabelText('Editar Campera')));
    expect(screen.getAllByText('Sin conexión').length).toBeGreaterThan(0);
    expect(screen.queryByText('Editar producto')).toBeNull();
  });
});
