// Simple drawings of the demo products, one per kind of product, in a 100×100 box.

export type Kind =
  | 'tee'
  | 'shirt'
  | 'dress'
  | 'trousers'
  | 'coat'
  | 'shoe'
  | 'sandal'
  | 'boot'
  | 'backpack'
  | 'bag'
  | 'cap'
  | 'glasses'
  | 'watch'
  | 'wallet'
  | 'belt'
  | 'thermos'
  | 'mate'
  | 'mug'
  | 'hammock'
  | 'candle'
  | 'lamp'
  | 'headphones'
  | 'speaker'
  | 'charger'
  | 'powerbank'
  | 'phone'
  | 'keyboard'
  | 'mouse'
  | 'sleeve'
  | 'box';

// First match wins: the more specific words come before the broader ones.
const rules: [RegExp, Kind][] = [
  [/funda|notebook/, 'sleeve'],
  [/smartwatch|reloj/, 'watch'],
  [/auricular/, 'headphones'],
  [/power ?bank|bater/, 'powerbank'],
  [/cargador|cable/, 'charger'],
  [/soporte|celular/, 'phone'],
  [/teclado/, 'keyboard'],
  [/mouse/, 'mouse'],
  [/parlante/, 'speaker'],
  [/l[aá]mpara/, 'lamp'],
  [/hamaca/, 'hammock'],
  [/vela/, 'candle'],
  [/taza/, 'mug'],
  [/termo/, 'thermos'],
  [/guampa|bombilla|mate\b/, 'mate'],
  [/mochila/, 'backpack'],
  [/bolso|cartera|ri[ñn]onera|tote/, 'bag'],
  [/billetera/, 'wallet'],
  [/cintur[oó]n/, 'belt'],
  [/gorra/, 'cap'],
  [/lentes|anteojos/, 'glasses'],
  [/bota/, 'boot'],
  [/sandalia|ojota/, 'sandal'],
  [/zapatilla|alpargata|zapato/, 'shoe'],
  [/campera|c[aá]rdigan|tapado|chaleco|abrigo/, 'coat'],
  [/vestido|solero/, 'dress'],
  [/pantal[oó]n|jean|bermuda|jogger/, 'trousers'],
  [/camisa|blusa/, 'shirt'],
  [/remera|musculosa|polo/, 'tee'],
];

/** The name decides first; the category only where the name says nothing (it may list several kinds). */
export function kindOf(name: string, category = ''): Kind {
  // Text is lowercased because the patterns are written in lower case; accents stay, which is why
  // some patterns accept both forms, as in l[aá]mpara. The first rule that matches decides: "Cable
  // para celular" is a charger, since that rule stands before the phone one.
  const match = (text: string) => rules.find(([re]) => re.test(text.toLowerCase()))?.[1];
  // Take "Remera lisa" in a category "Pantalones y remeras": the name gives tee, while the
  // category alone would give trousers, whose rule comes earlier. When neither matches, the plain
  // box is drawn.
  return match(name) ?? match(category) ?? 'box';
}

/**
 * Lightens or darkens by adding the same step to all three channels, with amount as a fraction of
 * the full range: 0.22 adds 56.1. So #1B1F24 (27, 31, 36) becomes 83, 87, 92, or #53575c. The
 * input must have six hex digits; a three-digit short form would be read as a different number.
 */
export function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  // The clamp matters for the packing below: a channel above 255 or below 0 would spill into its
  // neighbours' bits. 240 with amount 0.22 comes to 296.1 and is held at 255.
  const channel = (v: number) => Math.max(0, Math.min(255, Math.round(v + amount * 255)));
  const r = channel((n >> 16) & 255);
  const g = channel((n >> 8) & 255);
  const b = channel(n & 255);
  // Leading zeros are lost when a number is turned into hex, so they are put back: 0x000A14 prints
  // as "a14" and is padded to "000a14".
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/**
 * Blends two six-digit colours channel by channel: t = 0 gives a, t = 1 gives b. Black mixed with
 * white at 0.8 gives 204 in each channel, #cccccc. There is no clamp here, so t has to stay
 * between 0 and 1 for the channels to fit their bytes.
 */
function mix(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  // The argument is a bit shift, not a colour value: 16 picks red, 8 green and 0 blue.
  const ch = (s: number) => Math.round(((pa >> s) & 255) * (1 - t) + ((pb >> s) & 255) * t);
  return `#${((ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).padStart(6, '0')}`;
}

/**
 * Perceived brightness from 0 for black to 1 for white. The weights add up to 1 and favour green:
 * pure green scores 0.587, pure blue only 0.114. The thresholds in illustration are set on this
 * scale.
 */
function lightness(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  return (0.299 * ((n >> 16) & 255) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255)) / 255;
}

/**
 * All that a drawing function receives: three colours worked out from the product's colour, and
 * its name.
 */
interface Paint {
  /** the product's colour */
  c: string;
  /** outlines and details */
  d: string;
  /** highlights */
  l: string;
  /**
   * Used only to choose between variants of a drawing, never printed. The category isn't passed
   * on, so a product recognised by category alone usually gets its kind's standard variant.
   */
  name: string;
}

/**
 * The name is lowercased first, so the patterns given here must be in lower case.
 */
const has = (p: Paint, re: RegExp) => re.test(p.name.toLowerCase());

/**
 * Outlines in the 100×100 box, mirrored around x = 50. The collar, print and buttons drawn on top
 * rely on these coordinates, so moving the neckline or hem means moving them too.
 */
const SHORT_TEE =
  'M35 22 L42 19 Q50 26 58 19 L65 22 L82 34 L75 45 L67 40 L67 82 L33 82 L33 40 L25 45 L18 34 Z';
/**
 * Shared by long-sleeved tees and by every shirt; an edit here changes both.
 */
const LONG_TOP =
  'M35 20 L42 17 Q50 24 58 17 L65 20 L79 38 L86 74 L77 76 L69 48 L67 46 L67 84 L33 84 L33 46 L31 48 L23 76 L14 74 L21 38 Z';

/**
 * The Record type makes the compiler ask for a drawing whenever a kind is added. Each function
 * returns a fragment for the group in illustration, from which shapes without a stroke of their
 * own inherit the outline. Open lines need fill="none", since SVG fills paths with black by
 * default. Later shapes cover earlier ones, so the order within a fragment matters.
 */
const drawings: Record<Kind, (p: Paint) => string> = {
  // The sleeveless shape returns at once. Otherwise sleeve length is chosen first and combines
  // with one detail at most: polo is tested before the print, so a printed polo gets the collar
  // and no print.
  tee: (p) => {
    if (has(p, /musculosa/))
      return `<path d="M38 16 L44 16 Q50 30 56 16 L62 16 Q62 34 69 40 L69 84 L31 84 L31 40 Q38 34 38 16 Z" fill="${p.c}"/>`;
    const body = `<path d="${has(p, /manga larga/) ? LONG_TOP : SHORT_TEE}" fill="${p.c}"/>`;
    if (has(p, /polo/))
      return `${body}<path d="M42 19 L50 28 L44 32 Z M58 19 L50 28 L56 32 Z" fill="${p.l}"/><path d="M50 28 L50 42" fill="none"/><circle cx="50" cy="34" r="1.3" fill="${p.d}"/><circle cx="50" cy="39" r="1.3" fill="${p.d}"/>`;
    if (has(p, /estampad/))
      return `${body}<circle cx="50" cy="50" r="9" fill="${p.l}"/><circle cx="50" cy="50" r="3.5" fill="${p.d}"/>`;
    return body;
  },
  // The collar covers the neckline of the shared outline, and four buttons sit just right of the
  // front seam at x = 50.
  shirt: (p) =>
    `<path d="${LONG_TOP}" fill="${p.c}"/><path d="M42 17 L50 27 L45 31 L39 21 Z M58 17 L50 27 L55 31 L61 21 Z" fill="${p.l}"/><path d="M50 27 L50 84" fill="none"/>${[38, 50, 62, 74].map((y) => `<circle cx="53" cy="${y}" r="1.3" fill="${p.d}"/>`).join('')}`,
  dress: (p) =>
    `<path d="M40 14 L44 14 Q50 22 56 14 L60 14 L62 36 Q60 40 58 43 L77 86 Q50 92 23 86 L42 43 Q40 40 38 36 Z" fill="${p.c}"/><rect x="39" y="40" width="22" height="5" rx="2" fill="${p.l}"/>`,
  // Bermudas stop at y = 66 and have no pocket lines; every other name gets full legs down to y =
  // 88.
  trousers: (p) =>
    has(p, /bermuda/)
      ? `<path d="M31 22 L69 22 L72 66 L53 66 L50 44 L47 66 L28 66 Z" fill="${p.c}"/><rect x="31" y="22" width="38" height="6" fill="${p.d}"/>`
      : `<path d="M33 12 L67 12 L72 88 L56 88 L50 38 L44 88 L28 88 Z" fill="${p.c}"/><rect x="33" y="12" width="34" height="6" fill="${p.d}"/><path d="M40 18 Q41 26 34 28 M60 18 Q59 26 66 28" fill="none"/>`,
  // A vest has no sleeves, collar or buttons, so it is a separate drawing and not a variation of
  // the coat.
  coat: (p) => {
    if (has(p, /chaleco/))
      return `<path d="M36 14 L44 14 L50 40 L56 14 L64 14 Q64 30 72 36 L72 86 L28 86 L28 36 Q36 30 36 14 Z" fill="${p.c}"/><path d="M50 40 L50 86 M28 52 L72 52 M28 68 L72 68" fill="none"/>`;
    return `<path d="M35 14 L42 12 L50 34 L58 12 L65 14 L80 36 L87 78 L78 80 L70 48 L68 46 L68 88 L32 88 L32 46 L30 48 L22 80 L13 78 L20 36 Z" fill="${p.c}"/><path d="M42 12 L50 34 L45 40 L37 18 Z M58 12 L50 34 L55 40 L63 18 Z" fill="${p.l}"/><path d="M50 34 L50 88" fill="none"/>${[50, 62, 74].map((y) => `<circle cx="54" cy="${y}" r="1.5" fill="${p.d}"/>`).join('')}`;
  },
  shoe: (p) => {
    // One flag drives both parts: an alpargata gets a tan stitched sole and no laces, any other
    // shoe a near-white sole and laces. The sole goes on after the upper to cover its lower edge.
    const jute = has(p, /alpargata/);
    const sole = jute
      ? `<rect x="10" y="64" width="80" height="10" rx="4" fill="#D9B98C"/><path d="M18 69 L82 69" fill="none" stroke-dasharray="3 2"/>`
      : `<rect x="10" y="64" width="80" height="9" rx="4" fill="#FAFAFA"/>`;
    const laces = jute
      ? ''
      : `<path d="M42 46 L50 52 M47 42 L55 48 M52 39 L60 45" fill="none" stroke="${p.l}" stroke-width="2"/>`;
    return `<path d="M12 64 Q12 48 22 46 L38 44 Q46 34 58 36 L70 50 Q86 52 90 62 L90 66 L12 66 Z" fill="${p.c}"/>${sole}${laces}<path d="M16 52 Q24 50 28 56" fill="none" stroke="${p.l}" stroke-width="2"/>`;
  },
  sandal: (p) => {
    // For an ojota the sole takes the light tone, so that the strap in the product's own colour
    // stands out.
    const sole = `<path d="M50 10 C67 10 71 30 67 48 C65 60 69 76 63 86 C59 93 41 93 37 86 C31 76 35 60 33 48 C29 30 33 10 50 10 Z" fill="${has(p, /ojota/) ? p.l : p.c}"/>`;
    // Other sandals turn this round: their straps carry the product's colour, and the sole's fill
    // is swapped for a fixed tan. The replace changes the first occurrence only, which is enough
    // because the colour appears once in the sole. Each strap is stroked twice, 11 wide in the
    // detail colour and then 8 wide in the main one, leaving a 1.5 rim on both sides.
    return has(p, /ojota/)
      ? `${sole}<path d="M34 46 Q42 30 50 24 Q58 30 66 46" fill="none" stroke="${p.c}" stroke-width="5" stroke-linecap="round"/><circle cx="50" cy="24" r="3" fill="${p.d}"/>`
      : `${sole.replace(p.c, '#E9D8C4')}${[30, 50].map((y) => `<path d="M30 ${y + 6} Q50 ${y - 6} 70 ${y + 6}" fill="none" stroke="${p.d}" stroke-width="11" stroke-linecap="round"/><path d="M30 ${y + 6} Q50 ${y - 6} 70 ${y + 6}" fill="none" stroke="${p.c}" stroke-width="8" stroke-linecap="round"/>`).join('')}`;
  },
  boot: (p) =>
    `<path d="M32 12 L58 12 L58 58 L80 62 Q90 64 90 74 L90 80 L30 80 Z" fill="${p.c}"/><rect x="28" y="78" width="64" height="8" rx="3" fill="${p.d}"/><rect x="30" y="12" width="30" height="7" rx="2" fill="${p.l}"/>`,
  backpack: (p) =>
    `<path d="M42 22 Q42 10 50 10 Q58 10 58 22" fill="none" stroke-width="3"/><rect x="26" y="20" width="48" height="68" rx="14" fill="${p.c}"/><rect x="34" y="54" width="32" height="26" rx="6" fill="${p.l}"/><path d="M36 62 L64 62" fill="none"/><rect x="34" y="30" width="32" height="6" rx="3" fill="${p.d}"/>`,
  // Tested in order, each variant returning at once: handbag, travel bag, waist bag. What remains,
  // such as a tote, gets the open bag with a diamond on it.
  bag: (p) => {
    if (has(p, /cartera/))
      return `<path d="M36 40 Q36 20 50 20 Q64 20 64 40" fill="none" stroke-width="3"/><rect x="18" y="38" width="64" height="42" rx="8" fill="${p.c}"/><path d="M18 46 L50 62 L82 46 L82 44 Q82 38 76 38 L24 38 Q18 38 18 44 Z" fill="${p.l}"/><circle cx="50" cy="62" r="3" fill="${p.d}"/>`;
    if (has(p, /viaje/))
      return `<path d="M34 44 Q34 24 50 24 Q66 24 66 44" fill="none" stroke-width="4"/><rect x="10" y="40" width="80" height="42" rx="20" fill="${p.c}"/><path d="M22 48 L78 48" fill="none" stroke-dasharray="3 2"/><rect x="40" y="56" width="20" height="10" rx="3" fill="${p.l}"/>`;
    if (has(p, /ri[ñn]onera/))
      return `<path d="M6 46 L94 46" fill="none" stroke="${p.d}" stroke-width="6"/><path d="M22 42 Q50 34 78 42 Q82 66 50 72 Q18 66 22 42 Z" fill="${p.c}"/><path d="M28 50 Q50 46 72 50" fill="none" stroke="${p.l}" stroke-width="2.5"/>`;
    return `<path d="M36 40 Q36 14 50 14 Q64 14 64 40" fill="none" stroke="${p.d}" stroke-width="4"/><path d="M22 38 L78 38 L72 88 L28 88 Z" fill="${p.c}"/><path d="M40 58 L50 50 L60 58 L50 66 Z" fill="${p.l}"/>`;
  },
  cap: (p) =>
    `<path d="M20 64 Q20 26 52 26 Q78 28 78 64 Z" fill="${p.c}"/><path d="M58 64 L92 64 Q94 72 80 72 L56 70 Z" fill="${p.d}"/><path d="M50 27 Q42 44 44 64 M50 27 Q62 44 62 64" fill="none"/><circle cx="51" cy="26" r="3" fill="${p.d}"/>`,
  glasses: (p) =>
    `<path d="M8 40 L16 34 M92 40 L84 34" fill="none" stroke-width="3"/><rect x="12" y="38" width="32" height="26" rx="11" fill="${p.c}"/><rect x="56" y="38" width="32" height="26" rx="11" fill="${p.c}"/><path d="M44 46 Q50 40 56 46" fill="none" stroke-width="3"/><path d="M18 46 L26 42 M62 46 L70 42" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`,
  // Any name containing "smart" gets the square dark screen with a pulse line in the strap's
  // colour; other watches get a round dial with hands.
  watch: (p) =>
    has(p, /smart/)
      ? `<rect x="38" y="6" width="24" height="88" rx="6" fill="${p.c}"/><rect x="28" y="28" width="44" height="46" rx="11" fill="${p.d}"/><rect x="32" y="32" width="36" height="38" rx="8" fill="#1B1F24"/><path d="M38 56 L44 56 L47 46 L52 62 L55 52 L62 52" fill="none" stroke="${p.c}" stroke-width="2.5"/>`
      : `<rect x="39" y="6" width="22" height="88" rx="5" fill="${p.c}"/><circle cx="50" cy="50" r="23" fill="${p.d}"/><circle cx="50" cy="50" r="18" fill="#FFFDF7"/><path d="M50 50 L50 37 M50 50 L59 55" fill="none" stroke-width="2.5" stroke-linecap="round"/><circle cx="74" cy="50" r="3" fill="${p.d}"/>`,
  wallet: (p) =>
    `<rect x="16" y="28" width="68" height="46" rx="6" fill="${p.c}"/><rect x="20" y="32" width="60" height="38" rx="4" fill="none" stroke="${p.l}" stroke-dasharray="3 2"/><path d="M56 42 L84 42 L84 60 L56 60 Q50 60 50 51 Q50 42 56 42 Z" fill="${p.d}"/><circle cx="60" cy="51" r="3" fill="${p.l}"/>`,
  // The buckle comes last and is unfilled, so it overlaps the start of the strap without hiding
  // it. Its gold is fixed, whatever the product's colour.
  belt: (p) =>
    `<rect x="26" y="42" width="70" height="16" rx="3" fill="${p.c}"/>${[60, 70, 80].map((x) => `<circle cx="${x}" cy="50" r="2" fill="${p.d}"/>`).join('')}<rect x="8" y="36" width="22" height="28" rx="4" fill="none" stroke="#C9A227" stroke-width="4"/><path d="M19 40 L19 60" fill="none" stroke="#C9A227" stroke-width="3"/>`,
  // The pale strip is a highlight: it turns the inherited outline off, or it would look like a
  // separate part.
  thermos: (p) =>
    `<rect x="34" y="24" width="32" height="66" rx="9" fill="${p.c}"/><rect x="37" y="10" width="26" height="16" rx="4" fill="${p.d}"/><path d="M62 14 L72 12 L72 18 L63 20 Z" fill="${p.d}"/><rect x="34" y="42" width="32" height="6" fill="${p.l}"/><rect x="40" y="52" width="5" height="30" rx="2.5" fill="#FFFFFF" opacity="0.35" stroke="none"/>`,
  // The straw is drawn alone only when the name has bombilla without guampa. A set that names both
  // shows the filled cup, which already includes a straw.
  mate: (p) =>
    has(p, /bombilla/) && !has(p, /guampa/)
      ? `<path d="M26 86 L70 18" fill="none" stroke="${p.d}" stroke-width="7" stroke-linecap="round"/><path d="M26 86 L70 18" fill="none" stroke="${p.c}" stroke-width="4" stroke-linecap="round"/><ellipse cx="26" cy="80" rx="9" ry="13" transform="rotate(33 26 80)" fill="${p.c}"/><path d="M22 76 L30 82 M20 82 L28 88" fill="none"/><rect x="66" y="12" width="10" height="6" rx="2" transform="rotate(-57 71 15)" fill="#C9A227"/>`
      : `<path d="M54 48 L72 8" fill="none" stroke="#CED4DA" stroke-width="4" stroke-linecap="round"/><path d="M30 42 Q22 88 50 88 Q78 88 70 42 Z" fill="${p.c}"/><ellipse cx="50" cy="42" rx="20" ry="6" fill="${p.d}"/><ellipse cx="50" cy="42" rx="16" ry="4" fill="#5F7A3A"/><path d="M30 56 Q50 62 70 56" fill="none" stroke="${p.l}" stroke-width="2"/>`,
  mug: (p) => {
    // Draws one mug from its own origin, then moves and scales it; the stroke widths scale along.
    // The handle goes first so that the body hides its open ends.
    const mug = (x: number, y: number, s: number, fill: string) =>
      `<g transform="translate(${x} ${y}) scale(${s})"><path d="M38 14 Q52 14 52 28 Q52 42 38 42" fill="none" stroke="${p.d}" stroke-width="6"/><path d="M38 14 Q52 14 52 28 Q52 42 38 42" fill="none" stroke="${fill}" stroke-width="3"/><rect x="0" y="4" width="40" height="46" rx="6" fill="${fill}"/><ellipse cx="20" cy="6" rx="18" ry="3" fill="${p.d}"/></g>`;
    // The lighter mug at three-quarter size is drawn first, so the full-size one in the product's
    // colour overlaps it and appears in front.
    return `${mug(50, 34, 0.75, p.l)}${mug(16, 34, 1, p.c)}<path d="M30 28 Q26 22 30 16 M40 28 Q36 22 40 16" fill="none" stroke="${p.d}" stroke-width="2" stroke-linecap="round"/>`;
  },
  hammock: (p) =>
    `<path d="M6 22 L20 40 M94 22 L80 40" fill="none" stroke="${p.d}" stroke-width="2"/><path d="M18 38 Q50 92 82 38 Q50 70 18 38 Z" fill="${p.c}"/><path d="M24 46 Q50 84 76 46 M30 52 Q50 78 70 52" fill="none" stroke="${p.l}" stroke-width="3"/><path d="M30 55 L29 63 M40 62 L39 70 M50 65 L50 73 M60 62 L61 70 M70 55 L71 63" fill="none" stroke="${p.d}" stroke-width="1.5"/>`,
  // The flame keeps its own orange fill and outline, so it reads as fire on a candle of any
  // colour.
  candle: (p) =>
    `<rect x="30" y="44" width="40" height="44" rx="6" fill="${p.c}"/><ellipse cx="50" cy="44" rx="20" ry="4" fill="${p.l}"/><path d="M50 44 L50 36" fill="none"/><path d="M50 14 Q58 26 54 33 Q50 38 46 33 Q42 26 50 14 Z" fill="#F7A325" stroke="#D9480F"/><rect x="38" y="58" width="24" height="14" rx="2" fill="#FFFFFF" opacity="0.7"/>`,
  lamp: (p) =>
    `<ellipse cx="34" cy="86" rx="20" ry="5" fill="${p.d}"/><path d="M34 84 L44 50 L70 34" fill="none" stroke="${p.d}" stroke-width="4" stroke-linecap="round"/><path d="M60 22 L86 38 L78 50 L52 36 Z" fill="${p.c}"/><path d="M80 46 L92 80 L56 60 Z" fill="${p.l}" opacity="0.6" stroke="none"/><circle cx="44" cy="50" r="3.5" fill="${p.d}"/>`,
  // The band is stroked 9 wide and then 5 wide, which leaves a rim of 2 on each side. The ear cups
  // come after it and cover its ends.
  headphones: (p) =>
    `<path d="M22 60 L22 48 Q22 18 50 18 Q78 18 78 48 L78 60" fill="none" stroke="${p.d}" stroke-width="9" stroke-linecap="round"/><path d="M22 60 L22 48 Q22 18 50 18 Q78 18 78 48 L78 60" fill="none" stroke="${p.c}" stroke-width="5" stroke-linecap="round"/><rect x="12" y="50" width="20" height="32" rx="9" fill="${p.c}"/><rect x="68" y="50" width="20" height="32" rx="9" fill="${p.c}"/><rect x="27" y="54" width="7" height="24" rx="3" fill="${p.d}"/><rect x="66" y="54" width="7" height="24" rx="3" fill="${p.d}"/>`,
  speaker: (p) =>
    `<rect x="26" y="12" width="48" height="78" rx="12" fill="${p.c}"/><circle cx="50" cy="62" r="16" fill="${p.d}"/><circle cx="50" cy="62" r="6" fill="${p.l}"/><circle cx="50" cy="30" r="8" fill="${p.d}"/><circle cx="50" cy="30" r="3" fill="${p.l}"/>`,
  // The prongs reach to y = 22 while the body starts at y = 20, so drawing the body later hides
  // where they join.
  charger: (p) =>
    `<path d="M50 62 Q50 84 70 84 Q88 84 86 66" fill="none" stroke="${p.d}" stroke-width="4"/><rect x="82" y="56" width="8" height="12" rx="2" fill="${p.d}"/><rect x="36" y="8" width="6" height="14" rx="1" fill="#ADB5BD"/><rect x="58" y="8" width="6" height="14" rx="1" fill="#ADB5BD"/><rect x="26" y="20" width="48" height="44" rx="10" fill="${p.c}"/><path d="M52 30 L42 44 L50 44 L47 56 L58 40 L50 40 Z" fill="#FFFFFF" stroke="none"/>`,
  powerbank: (p) =>
    `<rect x="28" y="10" width="44" height="80" rx="10" fill="${p.c}"/>${[62, 50, 38].map((y) => `<rect x="40" y="${y}" width="20" height="8" rx="2" fill="${p.l}"/>`).join('')}<rect x="42" y="24" width="16" height="6" rx="1" fill="${p.d}" opacity="0.5"/><rect x="44" y="76" width="12" height="4" rx="2" fill="${p.d}"/>`,
  // The product here is the holder: its colour goes to the stand and the side clamps, while the
  // phone itself has a fixed dark case and blue screen. The stand is drawn before the phone and
  // the clamps after it, so the phone looks held.
  phone: (p) =>
    `<rect x="44" y="66" width="12" height="22" rx="3" fill="${p.c}"/><rect x="32" y="84" width="36" height="8" rx="3" fill="${p.d}"/><rect x="30" y="8" width="40" height="66" rx="7" fill="#1B1F24"/><rect x="34" y="14" width="32" height="52" rx="3" fill="#8ECAE6" stroke="none"/><rect x="24" y="30" width="8" height="22" rx="3" fill="${p.c}"/><rect x="68" y="30" width="8" height="22" rx="3" fill="${p.c}"/>`,
  keyboard: (p) => {
    const keys: string[] = [];
    // Three rows of eight keys. The last column ends at 13 + 7 × 9.5 + 7 = 86.5, within the body
    // that ends at 94, and the last row ends at 62.5, just above the space bar at 65. More rows or
    // columns would need a smaller step.
    for (let row = 0; row < 3; row++)
      for (let col = 0; col < 8; col++)
        keys.push(
          `<rect x="${13 + col * 9.5}" y="${38 + row * 9}" width="7" height="6.5" rx="1.5" fill="${p.l}"/>`,
        );
    return `<rect x="6" y="32" width="88" height="40" rx="6" fill="${p.c}"/>${keys.join('')}<rect x="30" y="65" width="40" height="4" rx="1.5" fill="${p.l}"/>`;
  },
  mouse: (p) =>
    `<path d="M50 10 Q78 10 78 46 Q78 90 50 90 Q22 90 22 46 Q22 10 50 10 Z" fill="${p.c}"/><path d="M22 42 L78 42 M50 10 L50 42" fill="none"/><rect x="46" y="18" width="8" height="16" rx="4" fill="${p.d}"/><path d="M30 56 Q32 76 46 82" fill="none" stroke="${p.l}" stroke-width="3" stroke-linecap="round"/>`,
  sleeve: (p) =>
    `<rect x="10" y="26" width="80" height="56" rx="10" fill="${p.c}"/><path d="M10 38 Q10 26 22 26 L78 26 Q90 26 90 38" fill="none" stroke="${p.d}" stroke-width="3" stroke-dasharray="2 1.5"/><rect x="80" y="30" width="8" height="12" rx="2" fill="${p.d}"/><rect x="26" y="48" width="48" height="22" rx="4" fill="${p.l}"/>`,
  // The fallback for products no rule recognises. Three tones of the one colour, light on top and
  // dark on the right, give the box its depth.
  box: (p) =>
    `<path d="M20 36 L50 24 L80 36 L50 48 Z" fill="${p.l}"/><path d="M20 36 L50 48 L50 88 L20 76 Z" fill="${p.c}"/><path d="M80 36 L50 48 L50 88 L80 76 Z" fill="${p.d}"/><path d="M62 56 L78 50 L78 62 L62 68 Z" fill="#FFFFFF"/><circle cx="66" cy="59" r="1.8" fill="${p.d}"/>`,
};

/** The product drawn on a soft tint of its own colour, as an SVG document of `size` pixels. */
export function illustration(
  product: { name: string; category?: string },
  color: string,
  size: number,
): { kind: Kind; svg: string } {
  const kind = kindOf(product.name, product.category);
  // The product's brightness drives every choice below: above 0.82 counts as pale, under 0.25 as
  // dark, and anything between gets the ordinary tones.
  const light = lightness(color);
  // Pale products would vanish on a tint of themselves: they get a cooler, darker backdrop.
  const background = light > 0.82 ? mix(color, '#8D99AE', 0.45) : mix(color, '#FFFFFF', 0.8);
  // Details are normally darker than the product, but on a dark one they would disappear, so they
  // turn lighter: #1B1F24 scores about 0.12 and gets #53575c. Highlights work the other way: on a
  // pale product they turn slightly darker, because mixing in more white would hardly show.
  const paint: Paint = {
    c: color,
    d: light < 0.25 ? shade(color, 0.22) : shade(color, -0.3),
    l: light > 0.82 ? shade(color, -0.12) : mix(color, '#FFFFFF', 0.45),
    name: product.name,
  };
  // Dark products get a fixed near-black outline. For the others it is 0.38 darker than the
  // product, a step beyond the 0.3 used for details, so edges stay stronger than the parts inside
  // them.
  const outline = light < 0.25 ? '#0B0D10' : shade(color, -0.38);
  // Layers from back to front: backdrop, corner circle, ground shadow, product. The viewBox stays
  // at 100×100, so size only scales the result and the drawings never need to know it. The group
  // supplies the outline that the fragments inherit.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100" data-kind="${kind}">
<rect width="100" height="100" fill="${background}"/>
<circle cx="86" cy="12" r="24" fill="${mix(background, '#FFFFFF', 0.35)}"/>
<ellipse cx="50" cy="93" rx="34" ry="4" fill="${shade(background, -0.1)}"/>
<g stroke="${outline}" stroke-width="1.5" stroke-linejoin="round">${drawings[kind](paint)}</g>
</svg>`;
  return { kind, svg };
}
