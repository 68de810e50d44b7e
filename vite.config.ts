import { defineConfig } from 'vite';

// Relative base: the build must run when served from a sub-folder.
export default defineConfig({
  base: './',
  // One bundle on purpose: every part of the game is needed on the first frame,
  // so splitting would only add requests. It is about half a megabyte.
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 800 },
  server: { host: '127.0.0.1' },
});
