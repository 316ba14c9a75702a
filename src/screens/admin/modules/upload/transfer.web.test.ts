/*
 * Runs the browser's transferFile against a stubbed global fetch, so no request leaves the test.
 * One test hands over a Blob and expects a single POST carrying it; the other leaves the Blob out
 * and expects two fetches, first the read of the file's address and then the POST.
 */
import { transferFile } from './transfer.web';

const fetchMock = jest.fn();
beforeEach(() => {
  // mockReset also drops queued one-time answers, so an unused one cannot serve the next test.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

const answered = (status: number, text: string) => ({
  status,
  text: async () => text,
  blob: async () => 'BYTES',
});

test('the browser file is the raw body, sent as it is', async () => {
  const blob = new Blob(['abc'], { type: 'image/png' });
  fetchMock.mockResolvedValueOnce(answered(201, '{"url":"/u/x.webp"}'));
  const signal = new AbortController().signal;
  const answer = await transferFile(
    'http://api/up',
    { uri: 'blob:1', blob },
    { 'content-type': 'image/png' },
    signal,
  );
  expect(answer).toEqual({ status: 201, body: '{"url":"/u/x.webp"}' });
  expect(fetchMock).toHaveBeenCalledWith('http://api/up', {
    method: 'POST',
    headers: { 'content-type': 'image/png' },
    body: blob,
    signal,
  });
});

test('without the file, the bytes behind its address are read first', async () => {
  // Answers are used up in call order: the 200 serves the read of the data address, the 502 the
  // upload, so the 502 checked below can only come from the POST.
  fetchMock.mockResolvedValueOnce(answered(200, '')).mockResolvedValueOnce(answered(502, '<html>'));
  const signal = new AbortController().signal;
  const answer = await transferFile('http://api/up', { uri: 'data:image/jpeg;base64,QUJD' }, {}, signal);
  expect(fetchMock.mock.calls[0][0]).toBe('data:image/jpeg;base64,QUJD');
  expect(fetchMock.mock.calls[1][1].body).toBe('BYTES');
  expect(answer).toEqual({ status: 502, body: '<html>' });
});
