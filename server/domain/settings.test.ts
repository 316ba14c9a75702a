/*
 * Checks that saving settings changes only the given keys of the given store, using two stores
 * side by side. Each save answers the store's settings afterwards, and storeSettingsPage reads
 * them independently.
 */
import { twoStores } from '../testing/fixtureDb';
import { saveSettings, storeSettingsPage } from './settings';

describe('store settings', () => {
  const t = twoStores();

  test("write the keys given, leave the others and another store's as they were", async () => {
    const id = t.store.tenantId;
    // The other store gets the same key first, so a save that ignored the store would overwrite
    // this value and fail the last check.
    await saveSettings(t.q, t.other.tenantId, { 'store.tagline': 'Ajena' });
    const first = await saveSettings(t.q, id, { 'store.tagline': 'Primera', 'store.about': 'Sobre' });
    expect(first.settings).toEqual(
      expect.arrayContaining([
        { key: 'store.tagline', value: 'Primera' },
        { key: 'store.about', value: 'Sobre' },
      ]),
    );
    const { settings } = await saveSettings(t.q, id, { 'store.tagline': 'Segunda' });
    expect(settings).toEqual(
      expect.arrayContaining([
        { key: 'store.tagline', value: 'Segunda' },
        { key: 'store.about', value: 'Sobre' },
      ]),
    );
    // Saving a key again must replace its value; arrayContaining alone would not notice a second
    // row for it.
    expect(settings.filter((s) => s.key === 'store.tagline')).toHaveLength(1);
    expect(
      (await storeSettingsPage(t.q, { id: t.other.tenantId, trade_name: '', slug: t.other.slug })).settings,
    ).toContainEqual({
      key: 'store.tagline',
      value: 'Ajena',
    });
  });

  test('with no keys given answer the settings unchanged', async () => {
    // Read before the empty save, so the comparison holds whatever the store's settings are by
    // then.
    const before = (await storeSettingsPage(t.q, { id: t.store.tenantId, trade_name: '', slug: '' }))
      .settings;
    expect((await saveSettings(t.q, t.store.tenantId, {})).settings).toEqual(before);
  });
});
