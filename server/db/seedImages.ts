import sharp from 'sharp';
import { demoProducts, modaProducts, type ProductSeed, type Shape } from './seedCatalog';
import { illustration } from './seedIllustrations';

// Product photos of the demo stores: a drawing of the product in its colour, made at seed time.
const SIZE = 480;

// The seed names each photo by the product's figure and colour, a pair no two products share.
const byTile = new Map<string, ProductSeed>();
for (const p of [...demoProducts, ...modaProducts])
  for (const color of [p.color, ...(p.variants ?? []).map((v) => v.color)])
    if (color) byTile.set(`${p.shape}:${color.toLowerCase()}`, p);

/** The product a tile stands for; unknown pairs get a plain boxed parcel. */
export function productForTile(shape: Shape, color: string): { name: string; category: string } {
  return byTile.get(`${shape}:${color.toLowerCase()}`) ?? { name: '', category: '' };
}

/** The SVG drawn for a tile, before conversion. */
export function tileSvg(shape: Shape, color: string) {
  return illustration(productForTile(shape, color), color, SIZE);
}

const made = new Map<string, Promise<Buffer>>();

/** A small WebP photo; the same product and colour are drawn only once per process. */
export function productTile(shape: Shape, color: string): Promise<Buffer> {
  const key = `${shape}:${color}`;
  let tile = made.get(key);
  if (!tile) {
    tile = sharp(Buffer.from(tileSvg(shape, color).svg))
      .webp({ quality: 70 })
      .toBuffer();
    made.set(key, tile);
  }
  return tile;
}
