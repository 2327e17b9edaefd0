import { defineConfig } from 'vitest/config';

// Tests of the tooling that runs on Node: the fake back end, the scripts and the benchmark.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/fake-backend/**/*.test.ts', 'scripts/**/*.test.mjs', 'bench/*.test.ts'],
  },
});
