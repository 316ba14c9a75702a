// How every search box compares texts: any case, accents dropped (ñ counts as n), so "algodon" typed
// on a phone finds "Algodón". Texts only; anything else is the empty text.
export const foldForSearch = (text: unknown): string =>
  typeof text === 'string'
    ? text
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase()
    : '';
