/*
 * Pins the picker's colour arithmetic to exact hex strings, then checks the palettes built from it
 * and the light or dark verdict on single colours. Exact strings matter because a rounding change
 * of one step in a channel would alter a swatch.
 */
import {
  currentSwatch,
  hslToHex,
  isLightColor,
  softBasePalette,
  softHuePalette,
  solidHuePalette,
} from './colorRules';

describe('hslToHex', () => {
  // Hue 20 traced for green: a is 0.36, k is 8.67, so the value is 0.5 - 0.36 × 0.33 = 0.38, which
  // rounds to 97, or 61 in hex.
  test.each([
    [0, 0.72, 0.5, '#DB2424'],
    [20, 0.72, 0.5, '#DB6124'],
    [40, 0.72, 0.5, '#DB9E24'],
    [60, 0.72, 0.5, '#DBDB24'],
    [80, 0.72, 0.5, '#9EDB24'],
    [340, 0.72, 0.5, '#DB2461'],
    [0, 0.55, 0.87, '#F0CCCC'],
    [20, 0.55, 0.87, '#F0D8CC'],
    [340, 0.55, 0.87, '#F0CCD8'],
    [0, 0, 0, '#000000'],
    [0, 0, 1, '#FFFFFF'],
    [120, 1, 0.5, '#00FF00'],
    [240, 1, 0.5, '#0000FF'],
  ])('hsl(%d, %d, %d) is %s', (h, s, l, hex) => expect(hslToHex(h, s, l)).toBe(hex));

  test('eighteen hues in each palette, from red round to rose', () => {
    expect(solidHuePalette).toHaveLength(18);
    expect(softHuePalette).toHaveLength(18);
    expect(solidHuePalette.slice(0, 4)).toEqual(['#DB2424', '#DB6124', '#DB9E24', '#DBDB24']);
  });
});

describe('light or dark', () => {
  // The limit is 150: #F79009 weighs in at about 159 and is light, #2E90FA at about 127 and is
  // dark. Three-digit #FFF fails the six-digit pattern, so it counts as dark although it is white.
  test.each([
    ['#F4B740', true],
    ['#F79009', true],
    ['#2E90FA', false],
    ['#FFFFFF', true],
    ['#0b1f1c', false],
    ['#FFF', false],
    ['', false],
    ['#GGGGGG', false],
  ])('%s light: %s', (color, light) => expect(isLightColor(color)).toBe(light));

  test('every soft swatch is light', () => {
    expect([...softBasePalette, ...softHuePalette].every(isLightColor)).toBe(true);
  });
});

test.each([
  ['', '#0FAE9C'],
  [undefined, '#0FAE9C'],
  ['#0fae9c', '#0FAE9C'],
])('current swatch of %j', (value, shown) => expect(currentSwatch(value)).toBe(shown));
