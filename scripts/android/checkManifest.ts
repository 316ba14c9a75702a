// The Android permissions of the phone build: generates the native project offline in a throwaway
// copy of the app (the repository never gets an android/ folder) and checks what its manifest asks for.
//   npx tsx scripts/android/checkManifest.ts
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '..', '..');

export interface AllowedPermission {
  name: string;
  /** Why the app asks for it, in one line. */
  why: string;
  /** The permission may only be declared up to this Android API level. */
  maxSdk?: number;
}

/** Everything the app may ask Android for. A permission outside this list fails the check. */
export const allowedPermissions: readonly AllowedPermission[] = [
  { name: 'INTERNET', why: 'every screen talks to the store API; the self-update downloads the installer' },
  {
    name: 'ACCESS_NETWORK_STATE',
    why: 'the background order check waits for a connection (WorkManager declares it for its network constraint)',
  },
  { name: 'POST_NOTIFICATIONS', why: 'Android 13+ asks before the app may post the "Nuevo pedido" notices' },
  { name: 'VIBRATE', why: 'the "Pedidos nuevos" channel vibrates with its pattern when a new order arrives' },
  {
    name: 'RECEIVE_BOOT_COMPLETED',
    why: 'the background order check is scheduled again after the phone restarts',
  },
  { name: 'WAKE_LOCK', why: 'WorkManager keeps the phone awake while the background order check runs' },
  {
    name: 'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
    why: 'exempts the app from battery saving so the background order check keeps running (notices card, "Batería")',
  },
  {
    name: 'REQUEST_INSTALL_PACKAGES',
    why: 'the self-update hands the downloaded APK to the system installer',
  },
  { name: 'CAMERA', why: 'product, variant and hero photos can be taken with the camera' },
  {
    name: 'READ_EXTERNAL_STORAGE',
    why: 'Android 12 and older: the photo library access the picker asks for (13+ uses the system photo picker)',
    maxSdk: 32,
  },
  {
    name: 'WRITE_EXTERNAL_STORAGE',
    why: 'Android 12 and older: asked with the library access, and for camera shots on Android 9 and older',
    maxSdk: 32,
  },
];

/** What the order alerts and the self-update cannot work without. */
export const requiredPermissions = [
  'POST_NOTIFICATIONS',
  'RECEIVE_BOOT_COMPLETED',
  'WAKE_LOCK',
  'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  'REQUEST_INSTALL_PACKAGES',
] as const;

/**
 * Permissions the template or a library brings that the app never uses, removed from the build
 * (app.json `android.blockedPermissions`, RECORD_AUDIO by the image picker's `microphonePermission`).
 */
export const blockedPermissions: Readonly<Record<string, string>> = {
  SYSTEM_ALERT_WINDOW:
    'comes with the template; the app draws nothing over other apps (only the debug manifest asks for it, for the dev menu)',
  FOREGROUND_SERVICE:
    'WorkManager declares it for long-running work; the order check is a periodic task, never a foreground service',
  READ_MEDIA_IMAGES:
    'Android 13+ hands over the chosen photo through the system photo picker, without reading the gallery',
  RECORD_AUDIO: 'the camera takes still photos only',
};

export interface DeclaredPermission {
  /** Without the "android.permission." prefix; other namespaces keep their full name. */
  name: string;
  maxSdk?: number;
  /** Marked tools:node="remove": taken out of the merged manifest, whoever declares it. */
  removed: boolean;
}

const PREFIX = 'android.permission.';
const shortName = (name: string) => (name.startsWith(PREFIX) ? name.slice(PREFIX.length) : name);

function attribute(element: string, name: string): string | undefined {
  return new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(element)?.[1];
}

/** The uses-permission entries of an AndroidManifest.xml, in the order they appear. */
export function readPermissions(xml: string): DeclaredPermission[] {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].flatMap(([, attrs]) => {
    const name = attribute(attrs, 'android:name');
    if (!name) return [];
    const maxSdk = attribute(attrs, 'android:maxSdkVersion');
    return [
      {
        name: shortName(name),
        ...(maxSdk ? { maxSdk: Number(maxSdk) } : {}),
        removed: attribute(attrs, 'tools:node') === 'remove',
      },
    ];
  });
}

export interface LibraryManifest {
  library: string;
  permissions: DeclaredPermission[];
}

/** The manifests of the native libraries in node_modules, which the build merges into the app's. */
export function libraryManifests(nodeModules = join(repoRoot, 'node_modules')): LibraryManifest[] {
  const packages = readdirSync(nodeModules).flatMap((entry) =>
    entry.startsWith('@') ? readdirSync(join(nodeModules, entry)).map((name) => `${entry}/${name}`) : [entry],
  );
  return packages.flatMap((library) => {
    const path = join(nodeModules, library, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(path)) return [];
    return [{ library, permissions: readPermissions(readFileSync(path, 'utf8')) }];
  });
}

const allowedByName = new Map(allowedPermissions.map((p) => [p.name, p]));

/** Every way the permissions break the rules above, as sentences; empty when they hold. */
export function permissionProblems(app: DeclaredPermission[], libraries: LibraryManifest[] = []): string[] {
  const problems: string[] = [];
  const kept = app.filter((p) => !p.removed);
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  for (const name of requiredPermissions)
    if (!kept.some((p) => p.name === name)) problems.push(`${name} is required but not declared`);
  for (const p of kept) {
    const allowed = allowedByName.get(p.name);
    if (!allowed) problems.push(`${p.name} is declared but the app does not use it`);
    else if (allowed.maxSdk !== undefined && !(p.maxSdk !== undefined && p.maxSdk <= allowed.maxSdk))
      problems.push(
        `${p.name} must stop at API ${allowed.maxSdk} (maxSdkVersion), not ${p.maxSdk ?? 'never'}`,
      );
  }
  for (const name of Object.keys(blockedPermissions)) {
    if (allowedByName.has(name)) problems.push(`${name} is both allowed and blocked`);
    if (!removed.has(name)) problems.push(`${name} should be blocked (tools:node="remove") but is not`);
  }
  // A library's entry survives the merge unless the app removes it; the app's own maxSdkVersion
  // replaces the library's where the app declares the permission too.
  for (const { library, permissions } of libraries)
    for (const p of permissions) {
      if (removed.has(p.name)) continue;
      const allowed = allowedByName.get(p.name);
      if (!allowed) {
        problems.push(`${library} brings ${p.name}, which is neither allowed nor blocked`);
        continue;
      }
      const own = kept.find((k) => k.name === p.name);
      const maxSdk = own?.maxSdk ?? p.maxSdk;
      if (allowed.maxSdk !== undefined && !(maxSdk !== undefined && maxSdk <= allowed.maxSdk))
        problems.push(`${library} brings ${p.name} without stopping at API ${allowed.maxSdk}`);
    }
  return problems;
}

/** Top-level entries of the repository that prebuild neither needs nor may see. */
const notCopied = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-android',
  'data',
  'build',
  '.expo',
  '.tmp',
  'test-results',
]);

export interface GeneratedManifest {
  xml: string;
  /** How long `expo prebuild` took, in milliseconds. */
  prebuildMs: number;
}

/**
 * Runs `expo prebuild --platform android` in a temporary copy of the app that shares the
 * repository's node_modules; needs no Android SDK and no network (the template is expo/template.tgz).
 */
export function generateAndroidManifest(root = repoRoot): GeneratedManifest {
  const work = mkdtempSync(join(tmpdir(), 'zelko-prebuild-'));
  try {
    cpSync(root, work, {
      recursive: true,
      filter: (source) => {
        const relative = source.slice(root.length).replace(/^[/\\]/, '');
        return !notCopied.has(relative.split(/[/\\]/)[0]);
      },
    });
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
    const started = Date.now();
    const run = spawnSync(
      process.execPath,
      [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: work,
        encoding: 'utf8',
        timeout: 180_000,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      },
    );
    const prebuildMs = Date.now() - started;
    if (run.status !== 0)
      throw new Error(
        `expo prebuild failed (${run.error?.message ?? `exit ${run.status}`}):\n${run.stdout}\n${run.stderr}`,
      );
    const xml = readFileSync(join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    return { xml, prebuildMs };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The permission list with the reason for each, as the check prints it. */
export function describePermissions(app: DeclaredPermission[]): string[] {
  const lines = app
    .filter((p) => !p.removed)
    .map((p) => {
      const limit = p.maxSdk !== undefined ? ` (up to API ${p.maxSdk})` : '';
      return `  ${p.name}${limit}: ${allowedByName.get(p.name)?.why ?? 'NOT ALLOWED'}`;
    });
  const blocked = app
    .filter((p) => p.removed)
    .map((p) => `  ${p.name}: ${blockedPermissions[p.name] ?? 'removed'}`);
  return ['Declared:', ...lines, 'Blocked:', ...blocked];
}

if (require.main === module) {
  const { xml, prebuildMs } = generateAndroidManifest();
  const app = readPermissions(xml);
  console.log(`expo prebuild took ${(prebuildMs / 1000).toFixed(1)} s`);
  console.log(describePermissions(app).join('\n'));
  const problems = permissionProblems(app, libraryManifests());
  if (problems.length > 0) {
    console.error(`\n${problems.join('\n')}`);
    process.exit(1);
  }
}
