import { ensurePackages, ensureTestTools, findChromium, npx, run } from './lib/setup.mjs';

/** Every test: types, lint and format, the import rules, unit and screen tests, the start bundle's size, browser journeys. */
try {
  ensurePackages();
  ensureTestTools();
  const env = { ...process.env, CHROME_PATH: findChromium() };
  npx(['tsc', '--noEmit', '-p', 'tsconfig.json']);
  npx(['biome', 'check', '.']);
  npx(['tsx', 'scripts/check-imports.ts']);
  npx(['vitest', 'run'], { env });
  run('node', ['scripts/bundle-size.mjs'], { env });
  npx(['vitest', 'run', '--config', 'vitest.e2e.config.ts'], { env });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
