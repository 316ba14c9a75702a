// WCAG contrast between two colours, and the shade of a colour that reads on given backgrounds:
// store colours are chosen freely, and text drawn in them has to stay legible.

const channels = (hex: string): number[] | null => {
  const digits = hex.replace(/^#/, '');
  if (!/^[0-9a-f]{6}$/i.test(digits)) return null;
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
};

const luminance = (rgb: number[]): number => {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

const ratioOf = (a: number[], b: number[]): number => {
  const x = luminance(a);
  const y = luminance(b);
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
};

/** The contrast ratio of two "#RRGGBB" colours, from 1 to 21; 1 when either cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const x = channels(a);
  const y = channels(b);
  return x && y ? ratioOf(x, y) : 1;
}

/**
 * The colour itself when it reaches `min` against every background, else the same hue darkened
 * (its channels scaled toward black) until it does. Anything but "#RRGGBB" comes back as given.
 */
export function readableShade(color: string, backgrounds: readonly string[], min = 4.5): string {
  let rgb = channels(color);
  const under = backgrounds.map(channels).filter((c): c is number[] => c !== null);
  if (!rgb) return color;
  let changed = false;
  while (under.some((b) => ratioOf(rgb as number[], b) < min) && rgb.some((v) => v > 0)) {
    rgb = rgb.map((v) => Math.floor(v * 0.94));
    changed = true;
  }
  return changed ? `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase() : color;
}
