// The colour picker's palettes and rules: HSL to hex as CSS defines it, and whether a swatch is light.

export const DEFAULT_SWATCH = '#0FAE9C';

export const solidBasePalette = [
  '#0B1F1C',
  '#FFFFFF',
  '#F4B740',
  '#D92D20',
  '#2E90FA',
  '#7A5AF8',
  '#F79009',
  '#EE46BC',
  '#0FAE9C',
  '#079455',
  '#5D716C',
  '#8B5E3C',
] as const;

export const softBasePalette = [
  '#FFFFFF',
  '#F4F8F7',
  '#FFF5DC',
  '#FEECEB',
  '#EAF3FF',
  '#F4F3FF',
  '#FFFAEB',
  '#FDF2FA',
  '#E3F8F4',
  '#E8EDEC',
  '#F0F4F2',
  '#DDEAE7',
] as const;

/** Hue in degrees, saturation and lightness from 0 to 1; "#" and six upper-case digits. */
export function hslToHex(hue: number, saturation: number, lightness: number): string {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (((n + hue / 30) % 12) + 12) % 12;
    const value = lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.floor(value * 255 + 0.5)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`.toUpperCase();
}

const hues = (saturation: number, lightness: number) =>
  Array.from({ length: 18 }, (_, i) => hslToHex(i * 20, saturation, lightness));

export const solidHuePalette: readonly string[] = hues(0.72, 0.5);
export const softHuePalette: readonly string[] = hues(0.55, 0.87);

/** Light when its brightness is above 150; anything but six hex digits counts as dark. */
export function isLightColor(color: string): boolean {
  const digits = color.replace(/^#/, '');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return false;
  const r = parseInt(digits.slice(0, 2), 16);
  const g = parseInt(digits.slice(2, 4), 16);
  const b = parseInt(digits.slice(4, 6), 16);
  return (r * 299 + g * 587 + b * 114) / 1000 > 150;
}

export function currentSwatch(value: string | null | undefined): string {
  return value ? value.toUpperCase() : DEFAULT_SWATCH;
}
