/*
 * Drives the whole blog screen, from list to editor to request body, against a fake API and a
 * mocked image picker. Every test begins with a reset panel and a list answer of three articles,
 * and sets its own further answers before the press that needs them. Results are read from the
 * texts on screen and from the calls the fake API recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answer, callsTo, refusal } from '@/api/testing/fakeApi';

import { resetPanel } from '../../testing/panelFixtures';
import { BlogManager } from './BlogManager';

jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));
/**
 * Jest lifts jest.mock calls above the imports, and its factories may refer to an outer variable
 * like this one because the name begins with "mock".
 */
const mockUpload = jest.fn();
jest.mock('../upload/pickAndUploadImage', () => ({
  // The arrow looks mockUpload up when the picker is called. Handing over the variable itself
  // would read it while the factory runs, possibly before it is set.
  pickAndUploadImage: (...args: unknown[]) => mockUpload(...args),
}));

const path = '/api/v1/admin/blog';
/**
 * The records differ in completeness on purpose of the checks below: the last has just an id, so
 * its texts and status go through the fallbacks.
 */
const articles = [
  {
    id: 1,
    title: 'Ideas para regalar',
    excerpt: 'Cinco ideas',
    body: 'Texto',
    cover_url: null,
    status: 'published',
  },
  { id: 2, title: 'Cuidado de la ropa', excerpt: 'Más ideas para tus prendas', status: 'draft' },
  { id: 3 },
];

beforeEach(() => {
  resetPanel();
  mockUpload.mockReset();
  answer('GET', path, { items: articles });
});

async function open() {
  render(<BlogManager />);
  await screen.findByText('Ideas para regalar');
}

it('lists the articles, finds by title or excerpt, and tells an empty search', async () => {
  await open();
  expect(screen.getByText('Publicado')).toBeTruthy();
  // One badge is the draft's and one belongs to the article without a status. The count also shows
  // that the closed editor adds no "Borrador" chip to the screen.
  expect(screen.getAllByText('Borrador')).toHaveLength(2);
  // Blanks around the words and capitals must not matter. The second article matches by its
  // excerpt alone, as its title has no "ideas".
  fireEvent.changeText(screen.getByLabelText('Buscar artículo'), '  IDEAS ');
  expect(screen.getByText('Ideas para regalar')).toBeTruthy();
  expect(screen.getByText('Cuidado de la ropa')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Buscar artículo'), 'zapatos');
  expect(screen.getByText('Sin artículos')).toBeTruthy();
  expect(screen.getByText('Creá el primer artículo del blog.')).toBeTruthy();
});

it('writes a new article with a cover and publishes it', async () => {
  await open();
  answer('POST', path, { id: 9 });
  mockUpload.mockResolvedValue('/uploads/demo/blog/cover.webp');
  fireEvent.press(screen.getByText('Nuevo artículo'));
  fireEvent.changeText(await screen.findByLabelText('Título'), ' Novedades ');
  fireEvent.changeText(screen.getByLabelText('Resumen'), 'Llegó la temporada');
  fireEvent.press(screen.getByText('Subir portada'));
  await screen.findByText('Portada cargada y optimizada.');
  expect(mockUpload).toHaveBeenCalledWith('blog', 'library');
  // The sheet's chip, drawn after the badge of the listed article.
  fireEvent.press(screen.getAllByText('Publicado').at(-1)!);
  fireEvent.press(screen.getByText('Guardar artículo'));
  // One GET is the first load and the other the reload after the save, so the POST has been
  // answered by now.
  await waitFor(() => expect(callsTo('GET', path)).toHaveLength(2));
  // The title lost its blanks in articleBody, and the body, never typed, goes out as an empty
  // text.
  expect(callsTo('POST', path)[0].body).toEqual({
    title: 'Novedades',
    excerpt: 'Llegó la temporada',
    body: '',
    coverUrl: '/uploads/demo/blog/cover.webp',
    status: 'published',
  });
});

it('edits an article at its id; a refusal shows in the editor and keeps what was typed', async () => {
  await open();
  answer('PATCH', `${path}/2`, refusal('Tu tienda no tiene activo el módulo Blog.'));
  fireEvent.press(screen.getByText('Cuidado de la ropa'));
  expect(await screen.findByText('Editar artículo')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Título'), 'Cuidado de prendas');
  fireEvent.press(screen.getByText('Guardar artículo'));
  expect(await screen.findByText('Tu tienda no tiene activo el módulo Blog.')).toBeTruthy();
  expect(screen.getByDisplayValue('Cuidado de prendas')).toBeTruthy();
  expect(callsTo('PATCH', `${path}/2`)[0].body).toMatchObject({
    title: 'Cuidado de prendas',
    status: 'draft',
  });
});

it('a failed list load shows the empty list, and its message when the editor opens', async () => {
  // The refusal carries no message of its own, so the blog's fallback text is the one expected.
  answer('GET', path, refusal(''));
  render(<BlogManager />);
  expect(await screen.findByText('Sin artículos')).toBeTruthy();
  // The list itself stays silent about the failure; the text turns up once the editor is open.
  expect(screen.queryByText('No se pudo cargar el blog.')).toBeNull();
  fireEvent.press(screen.getByText('Nuevo artículo'));
  expect(await screen.findByText('No se pudo cargar el blog.')).toBeTruthy();
});

it('a cancelled picker changes nothing; a failed upload keeps the cover and says so', async () => {
  await open();
  fireEvent.press(screen.getByText('Ideas para regalar'));
  await screen.findByText('Editar artículo');
  mockUpload.mockResolvedValueOnce(undefined);
  // The async act lets the whole upload chain settle before the check. This article has no cover,
  // so an unchanged form still reads "Subir portada".
  await act(async () => fireEvent.press(screen.getByText('Subir portada')));
  expect(screen.getByText('Subir portada')).toBeTruthy();
  // An error with an empty message makes the screen use blogTexts.uploadFailed.
  mockUpload.mockRejectedValueOnce(new Error(''));
  await act(async () => fireEvent.press(screen.getByText('Subir portada')));
  expect(await screen.findByText('No se pudo subir la portada.')).toBeTruthy();
});
