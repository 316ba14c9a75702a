// Lighter and darker forms of a store colour, for the previews' soft backgrounds and dark texts.

function channels(hex: string): [number, number, number] | null {
  const digits = hex.replace(/^#/, '');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return null;
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

function toHex(values: number[]): string {
  return `#${values
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`.toUpperCase();
}

/** The colour mixed towards white (amount 0 keeps it, 1 is white); an unreadable colour is kept. */
export function tint(hex: string, amount: number): string {
  const rgb = channels(hex);
  return rgb ? toHex(rgb.map((v) => v + (255 - v) * amount)) : hex;
}

/** The colour mixed towards black. */
export function shade(hex: string, amount: number): string {
  const rgb = channels(hex);
  return rgb ? toHex(rgb.map((v) => v * (1 - amount))) : hex;
}
