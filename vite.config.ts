import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // relative base: the simulator (and a real server) serve the build under any path
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // the widget kit and the host pages ship only in the test build
    rollupOptions: {
      input: process.env.KOVA_KIT
        ? {
            main: 'index.html',
            kit: 'kit.html',
            'payment-host': 'payment-host.html',
            'invoice-card-host': 'invoice-card-host.html',
          }
        : { main: 'index.html' },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // a busy machine (CI beside other work) must not turn a slow test into a failing one
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
