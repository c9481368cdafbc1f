import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The service to call while `npm run console:dev` runs (the built console is served by the service itself).
const service = process.env.KIVO_SERVICE_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/console/',
  plugins: [react()],
  server: { proxy: { '/staff/api': service, '/files': service } },
  build: {
    outDir: fileURLToPath(new URL('../dist-console', import.meta.url)),
    emptyOutDir: true,
    // Fonts and pictures stay files: the page's policy takes them from its own origin only, never as data: addresses.
    assetsInlineLimit: 0,
    rollupOptions: {
      output: {
        // The service caches a file for good when its name carries a hex hash of 20 or 32 digits.
        hashCharacters: 'hex',
        entryFileNames: 'assets/[name].[hash:20].js',
        chunkFileNames: 'assets/[name].[hash:20].js',
        assetFileNames: 'assets/[name].[hash:20][extname]',
      },
    },
  },
});
