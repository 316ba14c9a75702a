/*
 * Covers the pure helpers that build an upload request and read its answer, plus the time limit
 * wrapped around a transfer. The helpers are called with plain values, and the address test passes
 * its own base so the configured one plays no part. The limit is tested on fake timers, so a
 * two-minute wait passes at once.
 */
import {
  cropAspect,
  readUploadAnswer,
  UPLOAD_TOO_SLOW,
  uploadAddress,
  uploadFileName,
  uploadHeaders,
  withTransferLimit,
} from './uploadRules';

describe('the upload request', () => {
  test('purpose first, then filename, each percent-encoded', () => {
    expect(uploadAddress('mi producto', 'foto & perfil.jpg', 'http://api')).toBe(
      'http://api/api/v1/admin/uploads/image-raw?purpose=mi%20producto&filename=foto%20%26%20perfil.jpg',
    );
  });

  test('a camera photo without name or type', () => {
    // Both the name and the type are absent, so each falls back: the name is built from the
    // purpose and the type becomes image/jpeg.
    const file = { uri: 'file:///x' };
    expect(uploadFileName(file, 'product')).toBe('imagen-product.jpg');
    expect(uploadHeaders({ token: 't', tenant: 'demo' }, file)).toEqual({
      authorization: 'Bearer t',
      'x-zelko-tenant': 'demo',
      'content-type': 'image/jpeg',
    });
  });

  test.each([
    ['product', [1, 1]],
    ['hero', [16, 9]],
    ['blog', [16, 9]],
    ['logo', [1, 1]],
  ])('%s is cropped %j', (purpose, aspect) => expect(cropAspect(purpose)).toEqual(aspect));
});

describe('reading the answer', () => {
  test('a 201 with a url gives the url', () => {
    expect(readUploadAnswer({ status: 201, body: '{"url":"/uploads/demo/a.webp"}' })).toBe(
      '/uploads/demo/a.webp',
    );
  });

  test.each([
    ['200 without url', 200, '{}', 'No se pudo subir la imagen (HTTP 200).'],
    ['502 with HTML', 502, '<html>Bad gateway</html>', 'No se pudo subir la imagen (HTTP 502).'],
    [
      '413 with the envelope',
      413,
      '{"error":{"code":"PAYLOAD_TOO_LARGE","message":"La imagen supera el tamaño permitido."}}',
      'La imagen supera el tamaño permitido.',
    ],
    ['401 fails like any status', 401, '{"error":{"message":"Token vencido"}}', 'Token vencido'],
    ['a JSON that is not an object', 500, '"oops"', 'No se pudo subir la imagen (HTTP 500).'],
  ])('%s', (_, status, body, message) => {
    // toThrow with a string passes when the thrown message contains it. The call sits in a closure
    // so that expect can catch the throw.
    expect(() => readUploadAnswer({ status, body })).toThrow(message);
  });
});

describe('the transfer limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a hung transfer is aborted and fails in Spanish', async () => {
    let aborted = false;
    // This transfer settles only when its signal aborts, so the test ends only if the limit really
    // fires the abort.
    const running = withTransferLimit(
      (signal) =>
        new Promise<string>((_, reject) => {
          signal.addEventListener('abort', () => {
            aborted = true;
            reject(new Error('AbortError'));
          });
        }),
    );
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it arrives.
    const outcome = expect(running).rejects.toThrow(UPLOAD_TOO_SLOW);
    // Exactly the default limit. The abort rejects the transfer with 'AbortError' before the
    // limit's own rejection, and the slow-upload message still comes out because the wrapper
    // checks its timedOut flag.
    jest.advanceTimersByTime(120_000);
    await outcome;
    expect(aborted).toBe(true);
  });

  test('a transfer that ends in time keeps its result and its own failure', async () => {
    await expect(withTransferLimit(async () => 'ok')).resolves.toBe('ok');
    await expect(withTransferLimit(async () => Promise.reject(new Error('Sin red')))).rejects.toThrow(
      'Sin red',
    );
  });
});
