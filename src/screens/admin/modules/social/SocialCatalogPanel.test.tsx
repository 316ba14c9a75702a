/*
 * Renders the catalog panel against a fake API and checks the count line, the feed address and the
 * states in which no card may appear. The page origin comes from one mutable object that is
 * emptied before each test, so a case picks browser or phone by filling it or leaving it.
 */
import { render, screen } from '@testing-library/react-native';

import { API_BASE_URL } from '@/app/config';
import { answer, callsTo } from '@/api/testing/fakeApi';

import { resetPanel } from '../../testing/panelFixtures';
import { itShowsLoadRefusals } from '../shared/testing/refusals';
import { SocialCatalogPanel } from './SocialCatalogPanel';
import { socialTexts } from './socialRules';

// Jest lifts these mocks above the imports, so each factory requires its module itself instead of
// using an imported name.
jest.mock('@/api/scopedClients', () => require('@/api/testing/fakeApi').scopedClientsModule);
jest.mock('@/ui/Icon', () => require('@/ui/testing/iconMock'));
/**
 * Jest lets a lifted factory use an outer variable only when its name begins with mock. The origin
 * is read at each call, so a test can change it later.
 */
const mockHost = { origin: '' };
jest.mock('@/app/host', () => ({
  ...jest.requireActual('@/app/host'),
  currentOrigin: () => mockHost.origin,
}));

const path = '/api/v1/admin/social-catalog';

beforeEach(() => {
  resetPanel();
  mockHost.origin = '';
});

it.each<[string, string, string]>([
  ['on the phone the address begins with the API base URL', '', API_BASE_URL],
  ['in a browser it begins with the page origin', 'https://tienda.com.py', 'https://tienda.com.py'],
])('%s', async (_name, origin, start) => {
  // Must come before the render, because the panel asks for the origin while rendering.
  mockHost.origin = origin;
  // Items are counted whatever they hold, so an empty object and a null name still make 3.
  answer('GET', path, { items: [{ id: 1 }, {}, { name: null }] });
  render(<SocialCatalogPanel />);
  expect(screen.getByLabelText('Cargando catálogo...')).toBeTruthy();
  expect(await screen.findByText('3 productos publicados')).toBeTruthy();
  const address = screen.getByText(`${start}/api/v1/store/social-catalog`);
  expect(address.props.selectable).toBe(true);
  expect(
    screen.getByText('Usá esta URL para el catálogo de Meta o para compartir por WhatsApp.'),
  ).toBeTruthy();
  expect(callsTo('GET', path)).toHaveLength(1);
});

it('an empty catalog shows the card with 0 and the address', async () => {
  answer('GET', path, { items: [] });
  render(<SocialCatalogPanel />);
  expect(await screen.findByText('0 productos publicados')).toBeTruthy();
  expect(screen.getByText(/\/api\/v1\/store\/social-catalog$/)).toBeTruthy();
});

describe('no card and so no address', () => {
  const socialModule = { label: 'Catálogo social', fallback: socialTexts.loadFailed, path };
  itShowsLoadRefusals(<SocialCatalogPanel />, socialModule, () => {
    expect(screen.queryByText(/productos publicados|social-catalog|Cargando/)).toBeNull();
  });
});
