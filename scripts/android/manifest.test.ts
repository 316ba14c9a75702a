// The phone build asks Android for what the alerts, the photos and the self-update need, and nothing more.
//   node --import tsx --test scripts/android/manifest.test.ts
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import {
  allowedPermissions,
  blockedPermissions,
  describePermissions,
  generateAndroidManifest,
  libraryManifests,
  permissionProblems,
  readPermissions,
  repoRoot,
  requiredPermissions,
  type DeclaredPermission,
  type LibraryManifest,
} from './checkManifest';

/**
 * `extra` lands right after the closing quote of the name, so it has to start with its own space.
 * The prefix is put on every name, which is why the entry from another namespace is written out by
 * hand below.
 */
const uses = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;
const manifest = (...entries: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n  ${entries.join('\n  ')}\n  <application/>\n</manifest>`;
/**
 * Built from the list itself, so a permission newly added to the blocks reaches these fixtures
 * without an edit here.
 */
const removedEntries = Object.keys(blockedPermissions).map((name) => uses(name, ' tools:node="remove"'));
/**
 * Keeps the order of requiredPermissions: the cases that use slice(1) drop POST_NOTIFICATIONS
 * because it comes first, and reordering that list would change which permission they report.
 */
const requiredEntries = requiredPermissions.map((name) => uses(name));
/** A manifest that passes: the required permissions and every block. */
const sound = (...more: string[]) => manifest(...requiredEntries, ...removedEntries, ...more);

describe('reading a manifest', () => {
  test('names, limits, removals, the API 23 form and other namespaces; comments are not entries', () => {
    // The commented-out RECORD_AUDIO would come back as a sixth entry if readPermissions did not
    // strip comments before matching.
    const xml = manifest(
      uses('CAMERA'),
      uses('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"'),
      uses('SYSTEM_ALERT_WINDOW', ' tools:node="remove"'),
      '<uses-permission-sdk-23 android:name="android.permission.WAKE_LOCK" />',
      '<uses-permission android:name="com.google.android.c2dm.permission.RECEIVE" />',
      '<!-- <uses-permission android:name="android.permission.RECORD_AUDIO"/> -->',
    );
    // The strict comparison also fixes the shape: maxSdk is a number, and where there is no limit
    // the key is absent, since `maxSdk: undefined` would not be equal. The entries must come in
    // document order.
    assert.deepEqual(readPermissions(xml), [
      { name: 'CAMERA', removed: false },
      { name: 'READ_EXTERNAL_STORAGE', maxSdk: 32, removed: false },
      { name: 'SYSTEM_ALERT_WINDOW', removed: true },
      { name: 'WAKE_LOCK', removed: false },
      { name: 'com.google.android.c2dm.permission.RECEIVE', removed: false },
    ]);
  });
});

describe('the rules', () => {
  // Each case holds a title, the app's manifest, the library manifests and the exact problems in
  // the order they are pushed. The overlay case expects two, since the loop over kept entries runs
  // before the one over blocks. For limits, 32 passes, 33 fails as 33 <= 32 is false, and a
  // missing limit is printed as "never". In the last case the app's own 32 stands in for the
  // library's missing limit.
  const cases: [string, string, LibraryManifest[], string[]][] = [
    ['the required ones and the blocks', sound(), [], []],
    [
      'storage access that stops at Android 12',
      sound(uses('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"')),
      [],
      [],
    ],
    [
      'a required permission missing',
      manifest(...requiredEntries.slice(1), ...removedEntries),
      [],
      ['POST_NOTIFICATIONS is required but not declared'],
    ],
    [
      'a required permission that is removed',
      manifest(
        ...requiredEntries.slice(1),
        uses('POST_NOTIFICATIONS', ' tools:node="remove"'),
        ...removedEntries,
      ),
      [],
      ['POST_NOTIFICATIONS is required but not declared'],
    ],
    [
      'a permission the app does not use',
      sound(uses('ACCESS_FINE_LOCATION')),
      [],
      ['ACCESS_FINE_LOCATION is declared but the app does not use it'],
    ],
    [
      'storage access on every Android version',
      sound(uses('WRITE_EXTERNAL_STORAGE')),
      [],
      ['WRITE_EXTERNAL_STORAGE must stop at API 32 (maxSdkVersion), not never'],
    ],
    [
      'storage access on Android 13',
      sound(uses('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="33"')),
      [],
      ['READ_EXTERNAL_STORAGE must stop at API 32 (maxSdkVersion), not 33'],
    ],
    [
      'the template’s overlay permission left in',
      manifest(
        ...requiredEntries,
        ...removedEntries.filter((e) => !e.includes('SYSTEM_ALERT_WINDOW')),
        uses('SYSTEM_ALERT_WINDOW'),
      ),
      [],
      [
        'SYSTEM_ALERT_WINDOW is declared but the app does not use it',
        'SYSTEM_ALERT_WINDOW should be blocked (tools:node="remove") but is not',
      ],
    ],
    [
      'a library bringing a permission nobody removes',
      sound(),
      [{ library: 'some-sdk', permissions: [{ name: 'READ_CONTACTS', removed: false }] }],
      ['some-sdk brings READ_CONTACTS, which is neither allowed nor blocked'],
    ],
    [
      'a library bringing a blocked permission',
      sound(),
      [{ library: 'work', permissions: [{ name: 'FOREGROUND_SERVICE', removed: false }] }],
      [],
    ],
    [
      'a library bringing storage access on every version',
      sound(),
      [{ library: 'files', permissions: [{ name: 'READ_EXTERNAL_STORAGE', removed: false }] }],
      ['files brings READ_EXTERNAL_STORAGE without stopping at API 32'],
    ],
    [
      'a library’s unlimited storage access capped by the app’s own entry',
      sound(
        uses('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"'),
      ),
      [{ library: 'files', permissions: [{ name: 'READ_EXTERNAL_STORAGE', removed: false }] }],
      [],
    ],
  ];

  // The whole list is compared, so an unexpected extra problem fails a case just as a missing one
  // does.
  for (const [name, xml, libraries, expected] of cases)
    test(name, () => assert.deepEqual(permissionProblems(readPermissions(xml), libraries), expected));

  test('no permission is both allowed and blocked, and each allowed one says why', () => {
    for (const p of allowedPermissions) {
      assert.ok(!(p.name in blockedPermissions), p.name);
      assert.ok(p.why.length > 10, p.name);
    }
  });
});

describe('app.json', () => {
  // The cast checks nothing at run time; it only gives the two lists a type for the filters below.
  const android = JSON.parse(readFileSync(join(repoRoot, 'app.json'), 'utf8')).expo.android as {
    permissions: string[];
    blockedPermissions: string[];
  };
  // Names without the prefix pass through unchanged, so short and full spellings compare alike.
  const short = (name: string) => name.replace(/^android\.permission\./, '');

  test('asks only for allowed permissions and blocks only ones with a reason', () => {
    const allowed = new Set(allowedPermissions.map((p) => p.name));
    // Comparing the leftovers with an empty list makes a failure print the offending names.
    assert.deepEqual(
      android.permissions.map(short).filter((name) => !allowed.has(name)),
      [],
    );
    // Checks one direction only: a block with a reason but absent from app.json passes here, and
    // shows up in the generated manifest, where permissionProblems wants a removal for each.
    assert.deepEqual(
      android.blockedPermissions.map(short).filter((name) => !(name in blockedPermissions)),
      [],
    );
  });
});

describe('the generated Android project', () => {
  let declared: DeclaredPermission[];

  // One prebuild serves both tests, as it may run for up to three minutes; `declared` has no value
  // until this hook ends.
  before(() => {
    const { xml, prebuildMs } = generateAndroidManifest();
    declared = readPermissions(xml);
    console.log(`expo prebuild --platform android took ${(prebuildMs / 1000).toFixed(1)} s`);
    console.log(describePermissions(declared).join('\n'));
  });

  test('keeps to the rules, with the libraries it merges', () => {
    // Library manifests are passed separately because prebuild writes only the app's own manifest;
    // the merge happens in the later native build.
    assert.deepEqual(permissionProblems(declared, libraryManifests()), []);
  });

  test('asks for what the order alerts and the self-update need', () => {
    const kept = declared.filter((p) => !p.removed).map((p) => p.name);
    for (const name of requiredPermissions) assert.ok(kept.includes(name), name);
    assert.ok(!kept.includes('SYSTEM_ALERT_WINDOW'));
    // The line above would also hold if the overlay permission were simply absent, and a library
    // could then still bring it in; this one demands the removal entry itself.
    assert.ok(declared.some((p) => p.name === 'SYSTEM_ALERT_WINDOW' && p.removed));
  });
});
