import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@test-kit': fileURLToPath(new URL('./test-kit', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev-server/**/*.test.{ts,mts}', 'scripts/**/*.test.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    environment: 'node',
    setupFiles: ['./test-kit/testSetup.ts'],
    testTimeout: 20000,
    // Set-ups import whole features or start servers: as slow as a test on a loaded machine.
    hookTimeout: 20000,
    pool: 'threads',
  },
});
