/**
 * `npm run test:mutation`: the modules that decide what is kept, sent or deleted, mutated one change at a time,
 * each mutant run against the unit and screen tests that reach it. A tool to find missing tests, not a gate.
 * @type {import('@stryker-mutator/api/core').PartialStrykerOptions}
 */
export default {
  testRunner: 'vitest',
  // Forks, as `npm test` runs them: a test that sets the time zone (TZ) needs a process of its own.
  vitest: { configFile: 'vitest.mutation.config.ts', pool: 'forks' },
  plugins: ['@stryker-mutator/vitest-runner'],
  mutate: [
    'src/screen/entry-draft.ts',
    'src/screen/entry-save.ts',
    'src/api/server-failure.ts',
    'src/lookup/customer-choice.ts',
    'src/api/list-requests.ts',
    'src/api/json-scanner.ts',
    'src/documents/kept-documents.ts',
    'src/pages/second/lost-answer.ts',
    'src/pages/second/invoice-save.ts',
    'src/pages/second/saved-before.ts',
    'server/store/document-numbers.ts',
    'server/validation/*.ts',
    '!**/*.test.ts',
  ],
  // The sandbox has no tsconfig to rewrite (tsconfig.json neither extends nor references another file), and
  // TypeScript 7, which would read it, has no JavaScript API: the name points at no file.
  tsconfigFile: 'no-tsconfig-to-rewrite.json',
  ignorePatterns: ['.tmp', 'android', 'dist', 'coverage', 'test-results'],
  tempDirName: '.tmp/stryker',
  cleanTempDir: true,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: '.tmp/mutation/report.html' },
  jsonReporter: { fileName: '.tmp/mutation/report.json' },
  thresholds: { high: 90, low: 80, break: null },
  concurrency: 4,
  timeoutMS: 10_000,
  // A mutant of what runs as a module loads would be run against every test: too slow for a tool run often.
  ignoreStatic: true,
};
