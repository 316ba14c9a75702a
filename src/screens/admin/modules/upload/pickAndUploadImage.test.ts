// The phone twin's steps, with the picker, the file transfer and the session replaced at their modules.
import * as ImagePicker from 'expo-image-picker';

import { getTenantAuth } from '@/api/auth';

import { pickAndUploadImage } from './pickAndUploadImage';

/**
 * Stands in for the upload method of a file. The File mock puts its own uri in front of the
 * arguments, so a recorded call reads uri, address, options.
 */
const mockUpload = jest.fn();
jest.mock('expo-file-system', () => ({
  UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  File: jest
    .fn()
    .mockImplementation((uri: string) => ({ uri, upload: (...args: unknown[]) => mockUpload(uri, ...args) })),
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/api/auth', () => require('@/api/testing/fakeApi').authModule);

const picker = jest.mocked(ImagePicker);
const auth = jest.mocked(getTenantAuth);

// Clearing the mocks forgets their calls but keeps their answers, so every default is set again
// here; otherwise a refusal arranged in one test would leak into the next. The defaults describe a
// run that succeeds: permission granted, one picture picked, a session and a 201.
beforeEach(() => {
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  // The camera asset has neither name nor type, while the library asset has both, so the two
  // sources exercise the fallback values and the given ones.
  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///cam.jpg' }],
  } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///lib.png', fileName: 'lib.png', mimeType: 'image/png' }],
  } as never);
  auth.mockResolvedValue({ tenant: 'demo', token: 'tok' });
  mockUpload.mockResolvedValue({ status: 201, body: '{"url":"/uploads/demo/x.webp"}', headers: {} });
});

// With no name or type on the asset, the file name is made from the purpose (imagen-product.jpg)
// and the content type is image/jpeg. The credentials travel as headers, and the purpose and file
// name in the query.
test('a camera photo goes from its file as the raw body, cropped square, without base64', async () => {
  await expect(pickAndUploadImage('product', 'camera')).resolves.toBe('/uploads/demo/x.webp');
  expect(picker.launchCameraAsync).toHaveBeenCalledWith(
    expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.9, base64: false }),
  );
  const [uri, url, options] = mockUpload.mock.calls[0];
  expect(uri).toBe('file:///cam.jpg');
  expect(url).toMatch(/\/api\/v1\/admin\/uploads\/image-raw\?purpose=product&filename=imagen-product\.jpg$/);
  expect(options).toMatchObject({
    httpMethod: 'POST',
    uploadType: 0,
    headers: { authorization: 'Bearer tok', 'x-zelko-tenant': 'demo', 'content-type': 'image/jpeg' },
  });
});

// Each row spoils one step of the successful run, and the message shows where the run stopped. In
// the last row the transfer itself completes: the 413 becomes an error that carries the message
// from the server's body.
test.each<[string, () => void, string]>([
  [
    'camera permission refused',
    () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
    'Necesitamos permiso para usar la cámara.',
  ],
  [
    'no file picked',
    () => picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [] } as never),
    'No se pudo leer la imagen.',
  ],
  ['no session', () => auth.mockResolvedValue(null), 'Tu sesión venció. Volvé a iniciar sesión.'],
  [
    'refused by the server',
    () =>
      mockUpload.mockResolvedValue({ status: 413, body: '{"error":{"message":"Muy grande."}}', headers: {} }),
    'Muy grande.',
  ],
])('%s', async (_, arrange, message) => {
  // Runs after beforeEach, so the row's answer replaces the default.
  arrange();
  await expect(pickAndUploadImage('product', 'camera')).rejects.toThrow(message);
});

// The first call leaves the source out and the second passes an unknown one; both end up at the
// library.
test('the library asks its own permission; hero photos are wide', async () => {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
  await expect(pickAndUploadImage('hero')).rejects.toThrow('Necesitamos permiso para acceder a tus fotos.');
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  await pickAndUploadImage('hero', 'whatever');
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ aspect: [16, 9] }));
  // The refused attempt never reached the transfer, so the first recorded upload belongs to the
  // second call. Its content type is the one the library asset brought.
  expect(mockUpload.mock.calls[0][2].headers['content-type']).toBe('image/png');
});

// Cancelling is not an error: the promise resolves to undefined, and the session is not even
// looked up, because the cancel check comes first.
test('a cancelled picker gives nothing and sends nothing', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
  await expect(pickAndUploadImage('product', 'library')).resolves.toBeUndefined();
  expect(mockUpload).not.toHaveBeenCalled();
  expect(auth).not.toHaveBeenCalled();
});
