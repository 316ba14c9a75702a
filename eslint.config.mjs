import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const serverCode = ['**/server/**', 'fastify', 'better-sqlite3', 'sharp'];
// Server and app both import the contract, so it imports neither of them.
const outsideContract = {
  group: [...serverCode, '@/*'],
  message: 'The contract imports no server or app code.',
};

const kitOnly = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'Button'],
  message: 'Draw with the UI kit in src/ui.',
};

// The indexes of the kit and of the client re-export everything. A module that reaches one pulls
// all of it into its chunk, and the bundler loads up front whatever two lazily loaded views share.
const noIndexes = ['@/ui', '@/api'].map((name) => ({
  name,
  message: `Import from the file under ${name}/ that exports it: the index would bring the consoles' code into the first script.`,
}));

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', 'build/', 'dist-android/', 'data/', '.expo/', '**/*.js', '**/*.mjs'],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The app and the contract type every answer: unknown until a route or a check gives it a view.
    // Tests may still hold values as any.
    files: ['src/**/*.{ts,tsx}', 'contract/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The app carries no server code and no schema library: from the contract it takes plain
    // constants (contract/vocabulary) at run time and request and answer schemas as types only.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'zod',
              message: 'Schemas stay on the server; import their types only.',
              allowTypeImports: true,
            },
          ],
          patterns: [
            {
              group: ['@contract/requests/*', '@contract/answers/lenient'],
              message: 'Import request schemas and answer views as types only (import type).',
              allowTypeImports: true,
            },
            {
              // The app never parses an answer, so it holds answers as their lenient views only.
              group: ['@contract/answers/*', '!@contract/answers/lenient'],
              message: 'Type answers with @contract/answers/lenient.',
            },
            { group: serverCode, message: 'Server code stays out of the app.' },
          ],
        },
      ],
    },
  },
  {
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [outsideContract] }],
    },
  },
  {
    files: ['contract/vocabulary/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            outsideContract,
            {
              group: ['zod', '../requests/*', '../answers/*'],
              message: 'Vocabulary modules are plain constants.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens draw only with the UI kit, taken file by file: two faces that both reached the kit's
    // index would put the whole kit into every page's first script.
    files: ['src/screens/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}', 'src/alerts/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [kitOnly, noIndexes[0]] }] },
  },
  {
    // The shell, the client and the kit's own files are in every page's first script; the staff
    // views are chunks of their own beside the consoles.
    files: ['index.ts', 'src/app/**/*.{ts,tsx}', 'src/api/**/*.ts', 'src/ui/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { paths: noIndexes }] },
  },
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/screens/staff/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [kitOnly, ...noIndexes] }] },
  },
);
