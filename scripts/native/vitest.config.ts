import { defineConfig } from 'vitest/config';

// The native projects' and the install's checks: Node only, no browser environment. The sync test runs the
// Capacitor CLI through npx, which needs the npm registry the first time.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['*.test.ts'],
    root: import.meta.dirname,
  },
});
