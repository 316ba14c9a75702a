/*
 * Checks the pictures the seed makes for both stores' products: which kind of figure each is drawn
 * as, that each drawing is one well-formed SVG in its colour, and that it converts to a WebP of
 * fixed size. The two catalogues are joined once, then expanded into product and colour pairs that
 * the drawing and conversion tests run over. Most checks go in by shape and colour, the way a tile
 * is asked for, so they test the lookup back to the product as well as the drawing.
 */
import sharp from 'sharp';
import { demoProducts, modaProducts } from './seedCatalog';
import { productTile, tileSvg } from './seedImages';
import { illustration, kindOf, type Kind } from './seedIllustrations';

const catalogue = [...demoProducts, ...modaProducts];
/**
 * One entry for the product's own colour and one for each variant that has a colour; a product
 * whose variants differ only in size gives a single tile.
 */
const tiles = catalogue.flatMap((p) =>
  [p.color, ...(p.variants ?? []).map((v) => v.color)]
    .filter((c): c is string => Boolean(c))
    .map((color) => ({ product: p, color })),
);

/** Opening and closing tags pair up, with one root that closes last. */
function balanced(svg: string): boolean {
  // Names of the tags still open, innermost last.
  const open: string[] = [];
  let roots = 0;
  // The lazy middle part leaves a final slash to the third group, which is how <rect/> is told
  // from <g>. A ">" inside an attribute value would end the match early.
  for (const [, close, name, selfClosing] of svg.matchAll(/<(\/?)([a-zA-Z]+)[^>]*?(\/?)>/g)) {
    if (close) {
      // pop() on an empty list gives undefined, so a closing tag with nothing open fails here too.
      if (open.pop() !== name) return false;
    } else if (!selfClosing) {
      // A tag opened while nothing else is open is a root; two side by side count 2 and fail at
      // the end.
      if (open.length === 0) roots++;
      open.push(name!);
    } else if (open.length === 0) return false;
  }
  // The root count also refuses text with no tags, where nothing is left open but roots is 0.
  return open.length === 0 && roots === 1;
}

describe('what each seeded product is drawn as', () => {
  const expected: [string, Kind][] = [
    ['Remera algodón orgánico', 'tee'],
    ['Remera estampada Lapacho', 'tee'],
    ['Remera oversize negra', 'tee'],
    ['Polo piqué clásico', 'tee'],
    ['Musculosa deportiva', 'tee'],
    ['Remera manga larga térmica', 'tee'],
    ['Zapatillas urbanas Tape', 'shoe'],
    ['Sandalias de cuero', 'sandal'],
    ['Alpargatas de yute', 'shoe'],
    ['Botas de lluvia', 'boot'],
    ['Zapatillas running Pro', 'shoe'],
    ['Ojotas de playa', 'sandal'],
    ['Mochila urbana 20 L', 'backpack'],
    // Their category names backpacks too: the product's own name decides.
    ['Bolso de viaje', 'bag'],
    ['Riñonera deportiva', 'bag'],
    ['Tote bag ñandutí', 'bag'],
    ['Cartera de mano', 'bag'],
    ['Gorra bordada', 'cap'],
    ['Lentes de sol polarizados', 'glasses'],
    ['Reloj análogo clásico', 'watch'],
    ['Billetera de cuero', 'wallet'],
    ['Cinturón reversible', 'belt'],
    ['Pañuelo de seda', 'box'],
    ['Termo acero 1 L', 'thermos'],
    ['Guampa de palo santo', 'mate'],
    ['Bombilla de alpaca', 'mate'],
    ['Hamaca paraguaya', 'hammock'],
    ['Mantel de ao po’i', 'box'],
    ['Set de tazas de cerámica', 'mug'],
    ['Vela aromática citronela', 'candle'],
    ['Lámpara de escritorio LED', 'lamp'],
    ['Auriculares inalámbricos', 'headphones'],
    ['Parlante portátil', 'speaker'],
    ['Cargador rápido USB-C', 'charger'],
    ['Power bank 10.000 mAh', 'powerbank'],
    ['Smartwatch deportivo', 'watch'],
    ['Soporte de celular para auto', 'phone'],
    ['Teclado mecánico compacto', 'keyboard'],
    ['Mouse ergonómico', 'mouse'],
    ['Funda de notebook 14"', 'sleeve'],
    ['Vestido de ao po’i', 'dress'],
    ['Vestido midi floreado', 'dress'],
    ['Vestido camisero de lino', 'dress'],
    ['Solero de verano', 'dress'],
    ['Camisa de lino blanca', 'shirt'],
    ['Camisa bordada ñandutí', 'shirt'],
    ['Blusa de gasa', 'shirt'],
    ['Camisa leñadora', 'shirt'],
    ['Pantalón palazzo', 'trousers'],
    ['Jean recto clásico', 'trousers'],
    ['Bermuda de gabardina', 'trousers'],
    ['Jogger de algodón', 'trousers'],
    ['Campera de jean', 'coat'],
    ['Cárdigan tejido', 'coat'],
    ['Tapado de paño', 'coat'],
    ['Chaleco acolchado', 'coat'],
  ];

  it.each(expected)('%s → %s', (name, kind) => {
    const product = catalogue.find((p) => p.name === name);
    // Comes first so that a renamed product fails as a missing name, not as an error on reading
    // its shape.
    expect(product).toBeDefined();
    expect(tileSvg(product!.shape, product!.color).kind).toBe(kind);
  });

  it('covers every product of the catalogues', () => {
    // Both sides are sorted, so order is free, but a new product needs its row in the table above.
    expect(catalogue.map((p) => p.name).sort()).toEqual(expected.map(([name]) => name).sort());
  });

  it.each([
    ['Pantuflas', 'Calzados', 'box'],
    ['Gorro de lana', 'Remeras', 'tee'],
    ['Bolso matero', 'Hogar', 'bag'],
    ['', '', 'box'],
  ] as const)('%s in %s → %s (category only where the name says nothing)', (name, category, kind) => {
    // "Bolso" outranks Hogar, while "Gorro" matches no kind by name and falls back to Remeras.
    expect(kindOf(name, category)).toBe(kind);
  });

  it('a figure and colour no seeded product has gets the parcel', () => {
    expect(tileSvg('circle', '#123456').kind).toBe('box');
  });
});

describe('the drawings', () => {
  it.each(tiles.map((t) => [t.product.name, t.color, t.product.shape] as const))(
    '%s in %s is one well-formed SVG in its colour',
    (_name, color, shape) => {
      const { kind, svg } = tileSvg(shape, color);
      expect(balanced(svg)).toBe(true);
      expect(svg).toMatch(new RegExp(`^<svg [^>]*data-kind="${kind}"`));
      // Either attribute will do, since a figure may carry its colour in outlines alone.
      expect(svg.toLowerCase()).toMatch(new RegExp(`(fill|stroke)="${color.toLowerCase()}"`));
    },
  );

  it('the checker itself refuses a tag left open or closed out of order', () => {
    expect(balanced('<svg><g><rect/></svg>')).toBe(false);
    expect(balanced('<svg><g></svg></g>')).toBe(false);
    expect(balanced('<svg></svg><svg></svg>')).toBe(false);
  });

  it('each converts to a 480 px WebP, as the seed stores it', async () => {
    const sizes = await Promise.all(
      tiles.map(async ({ product, color }) => {
        const { format, width, height } = await sharp(await productTile(product.shape, color)).metadata();
        return { format, width, height };
      }),
    );
    // A Set compares objects by identity, so sizes are compared as JSON text, with the keys in the
    // same order on both sides.
    expect(new Set(sizes.map((s) => JSON.stringify(s)))).toEqual(
      new Set([JSON.stringify({ format: 'webp', width: 480, height: 480 })]),
    );
  });

  it('different products in one colour get different pictures', () => {
    // Calls illustration directly, because tileSvg would look the product up by this colour and
    // miss those not sold in it.
    const svgs = new Set(catalogue.map((p) => illustration(p, '#0FAE9C', 480).svg));
    expect(svgs.size).toBeGreaterThan(20);
  });
});
