import { ensurePackages, ensureTestTools, npx, run, testTool } from './lib/setup.mjs';

/** Every test: types, lint and format, the import rules, unit and screen tests, the start bundle's size, the Android project's sync, browser journeys. */
try {
  ensurePackages();
  ensureTestTools();
  const env = { ...process.env, CHROME_PATH: testTool('chromium') };
  npx(['tsc', '--noEmit', '-p', 'tsconfig.json']);
  npx(['biome', 'check', '.']);
  npx(['tsx', 'scripts/check-imports.ts']);
  npx(['vitest', 'run'], { env });
  run(process.execPath, ['scripts/bundle-size.mjs'], { env });
  run(process.execPath, ['scripts/android-sync.mjs'], { env });
  npx(['vitest', 'run', '--config', 'vitest.e2e.config.ts'], { env });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
