import { defineConfig } from 'vitest/config';

// The app's build: Node only. Each run builds the demo configuration twice into a temporary
// directory, through `ng build` and through the application build alone.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['*.test.ts'],
    root: import.meta.dirname,
    hookTimeout: 300_000,
  },
});
