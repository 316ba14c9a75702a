/*
 * Checks that requests arriving together share one piece of work, be it a page drawing or the
 * written product list. The renderer is a stub that counts its calls, while the store and its
 * products come from a test database. Calls are started together with Promise.all, and identity of
 * the results shows whether they were shared.
 */
import { productListBody } from '../domain/storefront';
import { twoStores } from '../testing/fixtureDb';
import { insertProduct } from '../testing/staffApi';
import { storefrontDrawer, type PageRenderer } from './storefrontPage';
import { findTenantBySlug } from './tenants';

const t = twoStores();

/** A renderer that writes the product names it was given and counts its drawings. */
function countingRenderer() {
  const counted = { drawings: 0 };
  const render: PageRenderer = {
    viewportFor: () => ({ width: 390, height: 844, mobile: true }),
    renderPage: (state) => {
      counted.drawings += 1;
      // The state may come without a product list, so the key is tested before it is read; such a
      // page is drawn with an empty paragraph.
      const names = 'products' in state ? state.products.map((p) => p.name).join(', ') : '';
      return { html: `<p>${names}</p>`, head: '', css: '', fontCss: '' };
    },
  };
  return { render, counted };
}

const visit = { userAgent: 'test', origin: 'http://tienda.test', search: '' };

describe('work a storefront request shares with the requests arriving meanwhile', () => {
  test('visitors arriving while a page is drawn wait for that one drawing; a write draws again', async () => {
    await insertProduct(t.q, t.store.tenantId, { name: 'Poncho de lana' });
    const tenant = (await findTenantBySlug(t.q, 'prueba'))!;
    const { render, counted } = countingRenderer();
    const drawPage = storefrontDrawer(t.q, render, (error) => {
      throw error;
    });
    const address = { tenant, productSlug: null };
    // The five calls start before any is awaited, so the later ones find the first drawing still
    // under way.
    const pages = await Promise.all(Array.from({ length: 5 }, () => drawPage(address, visit)));
    expect(counted.drawings).toBe(1);
    // A Set compares objects by reference: size 1 means all five got the same page object, not
    // five equal ones.
    expect(new Set(pages).size).toBe(1);
    expect(pages[0]?.html).toContain('Poncho de lana');
    expect(pages[0]?.html).not.toContain('Sombrero pirí');

    // The drawer is not told of this write, yet the next pair of calls must show the new product.
    await insertProduct(t.q, t.store.tenantId, { name: 'Sombrero pirí' });
    const [after] = await Promise.all([drawPage(address, visit), drawPage(address, visit)]);
    // One drawing for the first five visitors and one for the two after the write.
    expect(counted.drawings).toBe(2);
    expect(after?.html).toContain('Poncho de lana, Sombrero pirí');
  });

  test('a drawing that fails is said and the page goes undrawn, for everyone who waited on it', async () => {
    const tenant = (await findTenantBySlug(t.q, 'prueba'))!;
    const said: unknown[] = [];
    const render: PageRenderer = {
      viewportFor: () => ({ width: 390, height: 844, mobile: true }),
      renderPage: () => {
        throw new Error('sin dibujo');
      },
    };
    const drawPage = storefrontDrawer(t.q, render, (error) => said.push(error));
    const address = { tenant, productSlug: null };
    expect(await Promise.all([drawPage(address, visit), drawPage(address, visit)])).toEqual([null, null]);
    // Two callers waited and both got null, but the failure is reported once, because there was
    // one drawing.
    expect(said).toHaveLength(1);
  });

  test('requests arriving while the product list is written get that same list', async () => {
    await insertProduct(t.q, t.store.tenantId, { name: 'Poncho de lana' });
    const lists = await Promise.all(Array.from({ length: 5 }, () => productListBody(t.q, t.store.tenantId)));
    expect(new Set(lists).size).toBe(1);
    expect(lists[0].toString('utf8')).toContain('"name":"Poncho de lana"');
  });
});
