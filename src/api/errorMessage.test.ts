import { ApiError, timeoutError } from './ApiError';
import { errorMessage } from './errorMessage';
import { messages } from './messages';

const GENERAL = 'Ocurrió un error inesperado. Intentá de nuevo.';
const CALLER = 'No se pudo cargar el registro de actividad.';
const unreachable = 'No pudimos conectar con el servidor. Revisá tu conexión a internet.';

// `words` is what the failure says for itself; null means it says nothing and the fallback shows.
test.each<[string, unknown, string | null]>([
  ['an ApiError', new ApiError(409, 'CONFLICT', 'Ese código ya existe.'), 'Ese código ya existe.'],
  ['a timeout', timeoutError(), messages.timeout],
  ['an ApiError without a message', new ApiError(500, 'INTERNAL_ERROR', ''), null],
  ['an error with its own text', new Error('El archivo es muy grande.'), 'El archivo es muy grande.'],
  ['Chromium: "Failed to fetch"', new TypeError('Failed to fetch'), unreachable],
  ['React Native: "Network request failed"', new TypeError('Network request failed'), unreachable],
  ['Safari: "Load failed"', new TypeError('Load failed'), unreachable],
  ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), unreachable],
  ['an error without text', new Error(''), null],
  ['an error with only blanks', new Error('   '), null],
  ['a plain object with a message', { code: 'X', message: 'Del servidor.' }, 'Del servidor.'],
  ['a plain object with a transport text', { message: 'Failed to fetch' }, unreachable],
  ['a plain object whose message is no text', { message: 42 }, null],
  ['a plain object without a message', { code: 'MFA_REQUIRED' }, null],
  ['a plain text', 'algo', null],
  ['a plain number', 42, null],
  ['null', null, null],
  ['nothing', undefined, null],
])('%s', (_name, error, words) => {
  expect(errorMessage(error)).toBe(words ?? GENERAL);
  expect(errorMessage(error, CALLER)).toBe(words ?? CALLER);
});
