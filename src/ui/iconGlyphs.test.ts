/*
 * Keeps three things in step: the glyph names written in the source, the lists in iconGlyphs, and
 * the generated font maps. A text scan collects the names from the source files and compares them
 * with the lists; the lists are then compared with the full FontAwesome map and with the two
 * subset maps. The scan sees only quoted names in the forms its patterns cover, so its first test
 * pins those forms.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import brandMap from '../../assets/fonts/zelko-brands.json';
import solidMap from '../../assets/fonts/zelko-icons.json';
import fullMap from '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import { brandGlyphs, solidGlyphs } from './iconGlyphs';

const known = new Set<string>([...solidGlyphs, ...brandGlyphs]);

/**
 * Walks the tree depth first and returns .ts and .tsx paths, leaving out test files and folders
 * named "testing", whose names need not be in the font.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return entry === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

/** The text of a `{...}` expression starting at `open`, braces balanced. */
function braced(text: string, open: number): string {
  // The opening brace raises the depth to 1 on the first pass, so 0 is first reached at its
  // partner. If none follows, the rest of the text is returned.
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}') depth -= 1;
    if (depth === 0) return text.slice(open, i + 1);
  }
  return text.slice(open);
}

/**
 * Lower-case words joined by single hyphens. The g flag is required by matchAll, which works on a
 * copy of the pattern, so no position carries over between calls.
 */
const quoted = /['"]([a-z0-9]+(?:-[a-z0-9]+)*)['"]/g;

/** Glyph names a source file draws: icon props, Icon names and `icon:` entries of tables. */
function glyphNamesIn(text: string): string[] {
  const names: string[] = [];
  const attribute = /(?:<Icon\b[^>]*?\bname|\bicon(?:Name)?)=(\{|["'])/g;
  for (const match of text.matchAll(attribute)) {
    // The match ends on the opening brace or quote, so this is that character's index. For
    // `icon="save"` the value becomes "save" with both quotes, which `quoted` needs. A braced
    // condition yields the names of both branches.
    const start = (match.index ?? 0) + match[0].length - 1;
    const value =
      match[1] === '{' ? braced(text, start) : text.slice(start, text.indexOf(match[1], start + 1) + 1);
    for (const [, name] of value.matchAll(quoted)) names.push(name);
  }
  for (const [, name] of text.matchAll(/\bicon(?:Name)?\s*:\s*['"]([a-z0-9]+(?:-[a-z0-9]+)*)['"]/g))
    names.push(name);
  return names;
}

describe('icon glyphs', () => {
  test('the scanner finds glyph names in the forms the app writes them', () => {
    const sample = `
      <Button icon="save" /> <Icon name={open ? 'chevron-up' : "chevron-down"} size={3} />
      const tabs = [{ key: 'home', icon: 'home' }, { iconName: 'store' }];
      <EmptyState iconName="box-open" title="Nada" />`;
    expect(glyphNamesIn(sample).sort()).toEqual([
      'box-open',
      'chevron-down',
      'chevron-up',
      'home',
      'save',
      'store',
    ]);
  });

  test('every glyph name drawn in src/ is in the web font subset', () => {
    // Each missing name is reported with its file, so a failed comparison with the empty list
    // shows where to look.
    const missing = sourceFiles(join(__dirname, '..')).flatMap((file) =>
      glyphNamesIn(readFileSync(file, 'utf8'))
        .filter((name) => !known.has(name))
        .map((name) => `${name} (${file})`),
    );
    expect(missing).toEqual([]);
  });

  test('every listed glyph exists in FontAwesome 5', () => {
    const map = fullMap as Record<string, number>;
    expect([...known].filter((name) => map[name] === undefined)).toEqual([]);
  });

  test('the generated fonts are up to date with the list (rerun scripts/makeIconFont.ts)', () => {
    // Key order carries no meaning here, so both sides are sorted. The spread makes a copy first,
    // since sort would reorder the shared list in place.
    expect(Object.keys(solidMap).sort()).toEqual([...solidGlyphs].sort());
    expect(Object.keys(brandMap).sort()).toEqual([...brandGlyphs].sort());
  });
});
