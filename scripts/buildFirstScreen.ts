// Bundles the storefront's first-screen drawing for the server (build/firstScreen.cjs): the app's
// own views compiled for Node with the document's components, the document host variants and a
// host without a document.
import { build, type Plugin } from 'esbuild';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative } from 'node:path';

const root = join(__dirname, '..');
const firstScreenDir = join(root, 'src', 'screens', 'store', 'firstScreen');
export const firstScreenBundle = join(root, 'build', 'firstScreen.cjs');

/**
 * Where the web build puts an asset: /assets/{its folder}/{name}.{md5 of its bytes}{extension}, as
 * found in dist/ when the app is built, else by that same rule.
 */
function builtAddress(file: string): string {
  const folder = join('assets', relative(root, dirname(file)));
  const ext = extname(file);
  const stem = basename(file, ext);
  const dir = join(root, 'dist', folder);
  const built = existsSync(dir)
    ? readdirSync(dir).find((name) => name.startsWith(`${stem}.`) && name.endsWith(ext))
    : undefined;
  const hash = createHash('md5').update(readFileSync(file)).digest('hex');
  return `/${folder}/${built ?? `${stem}.${hash}${ext}`}`;
}

const serverVariants: Plugin = {
  name: 'server-variants',
  setup(builder) {
    builder.onResolve({ filter: /^react-native$/ }, (args) =>
      args.importer.startsWith(firstScreenDir)
        ? builder.resolve('react-native-web', { kind: args.kind, resolveDir: root })
        : { path: join(firstScreenDir, 'reactNativeOnServer.ts') },
    );
    builder.onResolve({ filter: /^@\/app\/host$/ }, () => ({ path: join(firstScreenDir, 'serverHost.ts') }));
    builder.onResolve({ filter: /^(\.\/motion|@\/ui\/motion)$/ }, () => ({
      path: join(firstScreenDir, 'ServerMotion.tsx'),
    }));
    builder.onResolve({ filter: /^@\/ui\/ModalSheet$/ }, () => ({
      path: join(firstScreenDir, 'ServerModalSheet.tsx'),
    }));
    // A font is named by the address the web build gave it, so the page asks for the same file.
    builder.onLoad({ filter: /\.ttf$/ }, (args) => ({
      contents: `module.exports = ${JSON.stringify(builtAddress(args.path))};`,
      loader: 'js',
    }));
  },
};

export async function buildFirstScreen(outfile = firstScreenBundle): Promise<void> {
  await build({
    entryPoints: [join(firstScreenDir, 'renderFirstScreen.tsx')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
    mainFields: ['module', 'main'],
    conditions: ['react-native', 'browser', 'import'],
    alias: { '@contract': join(root, 'contract') },
    tsconfig: join(root, 'tsconfig.json'),
    loader: { '.png': 'empty', '.jpg': 'empty' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    plugins: [serverVariants],
    logLevel: 'warning',
    legalComments: 'none',
  });
}

if (require.main === module) {
  const out = process.argv.indexOf('--out');
  buildFirstScreen(out > 0 ? process.argv[out + 1] : undefined).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
