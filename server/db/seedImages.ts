import sharp from 'sharp';
import type { Shape } from './seedCatalog';

// Product photos of the demo stores: a tinted tile with one simple figure, drawn at seed time.
const SIZE = 480;

function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const channel = (v: number) => Math.max(0, Math.min(255, Math.round(v + amount * 255)));
  const r = channel((n >> 16) & 255);
  const g = channel((n >> 8) & 255);
  const b = channel(n & 255);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

function figure(shape: Shape, fill: string): string {
  const c = SIZE / 2;
  switch (shape) {
    case 'circle':
      return `<circle cx="${c}" cy="${c}" r="${SIZE * 0.28}" fill="${fill}"/>`;
    case 'square':
      return `<rect x="${SIZE * 0.24}" y="${SIZE * 0.24}" width="${SIZE * 0.52}" height="${SIZE * 0.52}" rx="${SIZE * 0.08}" fill="${fill}"/>`;
    case 'triangle':
      return `<polygon points="${c},${SIZE * 0.2} ${SIZE * 0.8},${SIZE * 0.76} ${SIZE * 0.2},${SIZE * 0.76}" fill="${fill}"/>`;
    case 'diamond':
      return `<polygon points="${c},${SIZE * 0.18} ${SIZE * 0.82},${c} ${c},${SIZE * 0.82} ${SIZE * 0.18},${c}" fill="${fill}"/>`;
    case 'ring':
      return `<circle cx="${c}" cy="${c}" r="${SIZE * 0.24}" fill="none" stroke="${fill}" stroke-width="${SIZE * 0.09}"/>`;
    case 'bars':
      return [0.26, 0.44, 0.62]
        .map(
          (x, i) =>
            `<rect x="${SIZE * x}" y="${SIZE * (0.3 - i * 0.04)}" width="${SIZE * 0.12}" height="${SIZE * (0.44 + i * 0.08)}" rx="${SIZE * 0.03}" fill="${fill}"/>`,
        )
        .join('');
  }
}

const made = new Map<string, Promise<Buffer>>();

/** A small WebP tile; the same shape and colour are drawn only once per process. */
export function productTile(shape: Shape, color: string): Promise<Buffer> {
  const key = `${shape}:${color}`;
  let tile = made.get(key);
  if (!tile) {
    const background = shade(color, 0.32);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">
      <rect width="100%" height="100%" fill="${background}"/>
      <circle cx="${SIZE * 0.85}" cy="${SIZE * 0.12}" r="${SIZE * 0.22}" fill="${shade(color, 0.42)}"/>
      ${figure(shape, color)}
    </svg>`;
    tile = sharp(Buffer.from(svg)).webp({ quality: 70 }).toBuffer();
    made.set(key, tile);
  }
  return tile;
}
