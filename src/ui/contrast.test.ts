/*
 * Covers the contrast arithmetic first, then the darkening built on it, and last the theme's own
 * ink colours. The theme part holds no expected colours: it computes the ratio for each pairing,
 * so a changed ink or tint that drops below 4.5 fails here.
 */
import { contrastRatio, readableShade } from './contrast';
import { colors, tones } from './theme';

describe('contrastRatio', () => {
  // Black on white is (1 + 0.05) / (0 + 0.05) = 21, the top of the scale. A name such as "teal" is
  // not parsed and yields 1, the lowest ratio.
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#0FAE9C', '#FFFFFF', 2.78],
    ['#93A49F', '#FFFFFF', 2.61],
    ['#ffffff', '#f4b740', 1.8],
    ['teal', '#FFFFFF', 1],
  ])('%s on %s is %p:1', (a, b, ratio) => {
    // One decimal of precision accepts a difference below 0.05, enough for expected values rounded
    // to two places.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});

describe('readableShade', () => {
  test.each([
    // A colour that already reads is kept as given, letters and all.
    ['#0b1f1c', ['#FFFFFF'], '#0b1f1c'],
    ['not a colour', ['#FFFFFF'], 'not a colour'],
  ])('%s stays %s', (color, backgrounds, expected) => {
    expect(readableShade(color, backgrounds)).toBe(expected);
  });

  test.each([
    ['#0FAE9C', ['#FFFFFF', '#F4F8F7']],
    ['#F4B740', ['#FFFFFF']],
    ['#EE46BC', ['#FFFFFF', '#FDF2FA']],
    ['#FFFFFF', ['#FFFFFF']],
  ])('%s is darkened until it reads on %j, keeping its hue', (color, backgrounds) => {
    const shade = readableShade(color, backgrounds);
    for (const background of backgrounds)
      expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
    // Each step floors the channels, which can bring two of them level. Their sign is then 0, and
    // the `||` in the check below accepts that instead of reporting a changed order.
    const [r2, g2, b2] = [1, 3, 5].map((i) => parseInt(shade.slice(i, i + 2), 16));
    // Scaled toward black: the channels keep their order, so the hue stays.
    expect(Math.sign(r - g)).toBe(Math.sign(r2 - g2) || Math.sign(r - g));
    expect(r2 <= r && g2 <= g && b2 <= b).toBe(true);
  });

  test('a background nothing can reach on gives black rather than looping', () => {
    // Darkening only lowers the contrast with black, so the loop ends when all channels are 0.
    // Flooring guarantees that end: 1 × 0.94 becomes 0, where rounding to nearest would stay at 1
    // for good.
    expect(readableShade('#303030', ['#000000'])).toBe('#000000');
  });
});

describe('the palette as text', () => {
  const surfaces = [colors.white, colors.bg, colors.surfaceAlt];
  test.each(Object.entries(tones))(
    'the %s tone’s ink reads on white, the page, the panels and its tint',
    (_, tone) => {
      for (const background of [...surfaces, tone.soft])
        expect(contrastRatio(tone.ink, background)).toBeGreaterThanOrEqual(4.5);
      // The ratio ignores argument order, so this speaks for white text on a fill of the tone's
      // ink.
      expect(contrastRatio(colors.white, tone.ink)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test.each([
    ['muted', colors.muted],
    ['faint', colors.faint],
    ['primaryInk', colors.primaryInk],
    ['successInk', colors.successInk],
    ['dangerInk', colors.dangerInk],
    ['accentInk', colors.accentInk],
    ['infoInk', colors.infoInk],
  ])('%s reads on the light surfaces', (_, ink) => {
    for (const background of surfaces) expect(contrastRatio(ink, background)).toBeGreaterThanOrEqual(4.5);
  });

  test.each([
    [colors.successInk, colors.successSoft],
    [colors.dangerInk, colors.dangerSoft],
    [colors.accentInk, colors.accentSoft],
    [colors.primaryInk, colors.primarySoft],
  ])('%s reads on its tint %s', (ink, soft) => {
    expect(contrastRatio(ink, soft)).toBeGreaterThanOrEqual(4.5);
  });
});
