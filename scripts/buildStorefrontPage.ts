// Bundles the server's drawing of storefront pages (build/storefrontPage.cjs): the app's own root
// compiled for Node with the document's components and host variants, and from src/app/serverPage
// a host without a document, the modes drawn in one pass and the sheet drawn at once.
import { build, type Plugin } from 'esbuild';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative } from 'node:path';

const root = join(__dirname, '..');
const serverDir = join(root, 'src', 'app', 'serverPage');
export const storefrontPageBundle = join(root, 'build', 'storefrontPage.cjs');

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
    builder.onResolve({ filter: /^react-native$/ }, () =>
      builder.resolve('react-native-web', { kind: 'import-statement', resolveDir: root }),
    );
    builder.onResolve({ filter: /^@\/app\/host$/ }, () => ({ path: join(serverDir, 'serverHost.ts') }));
    builder.onResolve({ filter: /^\.\/modes$/ }, (args) =>
      dirname(args.importer) === join(root, 'src', 'app')
        ? { path: join(serverDir, 'modes.tsx') }
        : undefined,
    );
    builder.onResolve({ filter: /laterParts$/ }, (args) =>
      args.importer.includes(join('src', 'screens', 'store'))
        ? { path: join(serverDir, 'laterParts.tsx') }
        : undefined,
    );
    builder.onResolve({ filter: /^\.\/AppContainer$/ }, (args) =>
      args.importer.includes(join('react-native-web', 'dist', 'exports', 'AppRegistry'))
        ? { path: join(serverDir, 'AppContainer.ts') }
        : undefined,
    );
    builder.onResolve({ filter: /^@\/ui\/ModalSheet$/ }, () => ({
      path: join(serverDir, 'ServerModalSheet.tsx'),
    }));
    // A picture is the address (and size) the web build gives it, as the app's bundle has it.
    builder.onLoad({ filter: /\.png$/ }, (args) => ({
      contents: `module.exports = { uri: ${JSON.stringify(builtAddress(args.path))} };`,
      loader: 'js',
    }));
    // A font is named by the address the web build gave it, so the page asks for the same file.
    builder.onLoad({ filter: /\.ttf$/ }, (args) => ({
      contents: `module.exports = ${JSON.stringify(builtAddress(args.path))};`,
      loader: 'js',
    }));
  },
};

export async function buildStorefrontPage(outfile = storefrontPageBundle): Promise<void> {
  await build({
    entryPoints: [join(serverDir, 'renderPage.tsx')],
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
    loader: { '.jpg': 'empty' },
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
  buildStorefrontPage(out > 0 ? process.argv[out + 1] : undefined).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
