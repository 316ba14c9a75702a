/*
 * Pins the text `errorMessage` gives for each kind of failure, once alone and once with a caller's
 * fallback. A usable message on an `ApiError` or `Error` wins over the fallback, and the browsers'
 * own network failures are replaced by the connection text in both cases. The fallback shows only
 * when the failure has nothing usable to say.
 */
import { ApiError, timeoutError } from './ApiError';
import { errorMessage } from './errorMessage';
import { messages } from './messages';

/**
 * Written out here rather than read from `messages`, so a change of wording there fails these
 * rows.
 */
const GENERAL = 'Ocurrió un error inesperado. Intentá de nuevo.';
const CALLER = 'No se pudo cargar el registro de actividad.';
const unreachable = 'No pudimos conectar con el servidor. Revisá tu conexión a internet.';

// What each failure reads as without a fallback, and with the caller's own.
test.each<[string, unknown, string, string]>([
  [
    'an ApiError',
    new ApiError(409, 'CONFLICT', 'Ese código ya existe.'),
    'Ese código ya existe.',
    'Ese código ya existe.',
  ],
  ['a timeout', timeoutError(), messages.timeout, messages.timeout],
  ['an ApiError without a message', new ApiError(500, 'INTERNAL_ERROR', ''), GENERAL, CALLER],
  [
    'an error with its own text',
    new Error('El archivo es muy grande.'),
    'El archivo es muy grande.',
    'El archivo es muy grande.',
  ],
  ['Chromium: "Failed to fetch"', new TypeError('Failed to fetch'), unreachable, unreachable],
  [
    'React Native: "Network request failed"',
    new TypeError('Network request failed'),
    unreachable,
    unreachable,
  ],
  ['Safari: "Load failed"', new TypeError('Load failed'), unreachable, unreachable],
  ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), unreachable, unreachable],
  [
    'a part of the web app that could not be downloaded',
    new Error('Loading module http://localhost/_expo/static/js/web/StoreApp-1f.js failed.\n(error: x)'),
    unreachable,
    unreachable,
  ],
  ['an error without text', new Error(''), unreachable, CALLER],
  ['an error with only blanks', new Error('   '), unreachable, CALLER],
  ['a plain object with a message', { code: 'X', message: 'Del servidor.' }, GENERAL, CALLER],
  ['a plain object without a message', { code: 'MFA_REQUIRED' }, GENERAL, CALLER],
  ['a plain text', 'algo', GENERAL, CALLER],
  ['a plain number', 42, GENERAL, CALLER],
  ['null', null, GENERAL, CALLER],
  ['nothing', undefined, GENERAL, CALLER],
])('%s', (_name, error, alone, withCaller) => {
  // The two results differ only where no usable text exists. A blank `Error` reads as the
  // connection text alone, while a plain object reads as the general one, even with a `message`.
  expect(errorMessage(error)).toBe(alone);
  expect(errorMessage(error, CALLER)).toBe(withCaller);
});
