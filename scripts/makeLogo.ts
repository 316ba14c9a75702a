// Draws the app's logo picture, app icon and favicon from SVG (run: npx tsx scripts/makeLogo.ts).
// The picture is a transparent square whose mark sits in the band that ZelkoLogo windows onto:
// from 6.4 % of the side on the left and 25.6 % from the top, 109/125 of the side wide and
// 1/2.1165 of that high.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const PRIMARY = '#0FAE9C';
const PRIMARY_DEEP = '#065E56';
const INK = '#0B1F1C';

const SIDE = 512;
const band = {
  x: 0.064 * SIDE,
  y: 0.256 * SIDE,
  w: ((109 / 125) * SIDE) as number,
  h: 0,
};
band.h = band.w / 2.1165;

const defs = `<defs>
  <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${PRIMARY}"/>
    <stop offset="1" stop-color="${PRIMARY_DEEP}"/>
  </linearGradient>
</defs>`;

/** The "Z" monogram tile, `size` units square, at the origin. */
function monogram(size: number): string {
  const k = size / 150;
  return `<g transform="scale(${k})">
    <rect width="150" height="150" rx="38" fill="url(#tile)"/>
    <path d="M44 44 H106 L44 106 H106" fill="none" stroke="#FFFFFF" stroke-width="19"
      stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;
}

/** The word "zelko" drawn as strokes (no font needed), baseline at y = 0, x-height 80. */
function word(): string {
  const r = 31;
  const b = 0;
  const letters = [
    `M0 ${b - 80} H44 L0 ${b} H44`, // z
    `M58 ${b - 40} H${58 + 2 * r} A${r} ${r} 0 1 0 ${58 + r + r * 0.72} ${b - 40 + r * 0.7}`, // e
    `M148 ${b - 116} V${b}`, // l
    `M176 ${b - 116} V${b} M214 ${b - 80} L180 ${b - 36} M192 ${b - 50} L218 ${b}`, // k
  ];
  return `<g fill="none" stroke="${INK}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round">
    ${letters.map((d) => `<path d="${d}"/>`).join('\n    ')}
    <circle cx="${240 + r}" cy="${b - 40}" r="${r}"/>
  </g>`;
}

/** The whole mark (monogram then word) laid out in a 446 x 211 box at the origin. */
function mark(): string {
  const tile = 140;
  const top = (211 - tile) / 2;
  // The word is 320 wide with its strokes; scaled to fill what the tile leaves.
  const wordScale = 0.84;
  return `<g>
    <g transform="translate(8 ${top})">${monogram(tile)}</g>
    <g transform="translate(${8 + tile + 24 + 9 * wordScale} ${top + tile / 2 + 48 * wordScale}) scale(${wordScale})">${word()}</g>
  </g>`;
}

function svg(side: number, body: string, background = '#FFFFFF'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">
  ${defs}
  <rect width="${side}" height="${side}" fill="${background}"/>
  ${body}
</svg>`;
}

async function png(svgText: string, file: string): Promise<void> {
  const out = await sharp(Buffer.from(svgText)).png({ compressionLevel: 9, palette: true }).toBuffer();
  writeFileSync(file, out);
  console.log(`${file}: ${out.length} bytes`);
}

async function main(): Promise<void> {
  const assets = join(__dirname, '..', 'assets');
  const markScale = band.w / 446;
  // Transparent around the mark: the logo sits on tinted pages and headers as well as on white.
  const logo = svg(
    SIDE,
    `<g transform="translate(${band.x} ${band.y + (band.h - 211 * markScale) / 2}) scale(${markScale})">${mark()}</g>`,
    'none',
  );
  await png(logo, join(assets, 'logo.png'));

  // App icon: the mark centred, small enough to survive the round masks of adaptive icons.
  const iconSide = 1024;
  const iconScale = (0.58 * iconSide) / 446;
  const icon = svg(
    iconSide,
    `<g transform="translate(${(iconSide - 446 * iconScale) / 2} ${(iconSide - 211 * iconScale) / 2}) scale(${iconScale})">${mark()}</g>`,
  );
  await png(icon, join(assets, 'icon.png'));

  // At 48 px the word would be unreadable: the favicon is the monogram alone.
  const favicon = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${defs}${monogram(48)}</svg>`;
  await png(favicon, join(assets, 'favicon.png'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
