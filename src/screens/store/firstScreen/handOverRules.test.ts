/*
 * Runs handOverStep through a table of cases, each laid over one base state, and checks whether it
 * answers 'wait', 'now' or 'sheet'.
 */
import { handOverStep, type HandOverInput } from './handOverRules';

/**
 * The base alone gives 'now': store held, no message, no landing product. A row names only the
 * fields that differ, so changing a value here changes what the rows test.
 */
const open: HandOverInput = { opening: false, storeHeld: true, message: '', landing: null, openSlug: null };

test.each<[string, Partial<HandOverInput>, ReturnType<typeof handOverStep>]>([
  ['still opening', { opening: true }, 'wait'],
  [
    'still opening, even with a failure noted',
    { opening: true, message: 'No se pudo abrir la tienda.' },
    'wait',
  ],
  ['the catalogue is drawn', {}, 'now'],
  ['the store could not be opened (error card)', { storeHeld: false }, 'now'],
  ['the catalogue failed to load (message shown)', { message: 'No se pudo abrir la tienda.' }, 'now'],
  ['a product address whose product is still on its way', { landing: 'polo' }, 'wait'],
  ['a product address with another product open', { landing: 'polo', openSlug: 'taza' }, 'wait'],
  ['a product address with its product open', { landing: 'polo', openSlug: 'polo' }, 'sheet'],
  [
    'a product address whose product could not be opened',
    { landing: 'polo', message: 'No se pudo abrir el producto.' },
    'now',
  ],
])('%s', (_case, change, step) => {
  expect(handOverStep({ ...open, ...change })).toBe(step);
});
