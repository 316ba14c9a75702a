// Cuts the FontAwesome 5 fonts down to the glyphs in src/ui/iconGlyphs.ts for the web build
// (run: npx tsx scripts/makeIconFont.ts). Writes the fonts and their glyph maps to assets/fonts/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { brandGlyphs, solidGlyphs } from '../src/ui/iconGlyphs';

const vendor = join(
  __dirname,
  '..',
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const glyphMap: Record<string, number> = JSON.parse(
  readFileSync(join(vendor, 'glyphmaps', 'FontAwesome5Free.json'), 'utf8'),
);
const out = join(__dirname, '..', 'assets', 'fonts');

async function cut(names: readonly string[], source: string, name: string): Promise<void> {
  const map: Record<string, number> = {};
  for (const glyph of names) {
    const code = glyphMap[glyph];
    if (code === undefined) throw new Error(`unknown glyph: ${glyph}`);
    map[glyph] = code;
  }
  const text = Object.values(map)
    .map((code) => String.fromCodePoint(code))
    .join('');
  // Metro serves ttf but not woff2 as an asset; the server compresses it on the wire.
  const font = await subsetFont(readFileSync(join(vendor, 'Fonts', source)), text, {
    targetFormat: 'truetype',
  });
  writeFileSync(join(out, `${name}.ttf`), font);
  writeFileSync(join(out, `${name}.json`), `${JSON.stringify(map, null, 2)}\n`);
  console.log(`${name}.ttf: ${names.length} glyphs, ${font.length} bytes`);
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  await cut(solidGlyphs, 'FontAwesome5_Solid.ttf', 'zelko-icons');
  await cut(brandGlyphs, 'FontAwesome5_Brands.ttf', 'zelko-brands');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
