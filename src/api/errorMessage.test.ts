import { ApiError, timeoutError } from './ApiError';
import { errorMessage } from './errorMessage';
import { messages } from './messages';

const unreachable = 'No pudimos conectar con el servidor. Revisá tu conexión a internet.';

test.each<[string, unknown, string]>([
  ['an ApiError', new ApiError(409, 'CONFLICT', 'Ese código ya existe.'), 'Ese código ya existe.'],
  ['a timeout', timeoutError(), messages.timeout],
  ['an error with its own text', new Error('El archivo es muy grande.'), 'El archivo es muy grande.'],
  ['"Failed to fetch"', new TypeError('Failed to fetch'), unreachable],
  ['"Network request failed"', new TypeError('Network request failed'), unreachable],
  ['"Load failed"', new TypeError('Load failed'), unreachable],
  ['an error without text', new Error(''), unreachable],
  ['a plain number', 42, 'Ocurrió un error inesperado. Intentá de nuevo.'],
  ['a plain text', 'algo', 'Ocurrió un error inesperado. Intentá de nuevo.'],
  ['nothing', undefined, 'Ocurrió un error inesperado. Intentá de nuevo.'],
])('%s', (_name, error, expected) => {
  expect(errorMessage(error)).toBe(expected);
});

test('a caller fallback replaces the general one', () => {
  const fallback = 'No se pudo cargar el registro de actividad.';
  expect(errorMessage({ message: 'not an error object' }, fallback)).toBe(fallback);
  expect(errorMessage(new Error('Falló.'), fallback)).toBe('Falló.');
});

test.each<[string, unknown, string]>([
  ['an error without text', new Error(''), 'No se pudo guardar.'],
  ['an error of blanks', new Error('  '), 'No se pudo guardar.'],
  ['a transport failure', new TypeError('Failed to fetch'), messages.unreachable],
  ['a refusal with its own text', new ApiError(409, 'CONFLICT', 'Ya existe.'), 'Ya existe.'],
])('with a fallback, %s reads as expected', (_name, error, expected) => {
  expect(errorMessage(error, 'No se pudo guardar.')).toBe(expected);
});
