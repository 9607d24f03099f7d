import { defineConfig } from 'vitest/config';

// Server tests only: a real SQLite file per test suite, no browser environment.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    root: import.meta.dirname,
  },
});
