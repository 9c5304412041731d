// Vitest settings the app's contract tests add to `ng test`: the stand-in backend, up for the whole run.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globalSetup: ['scripts/contract-backend.setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
