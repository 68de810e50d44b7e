import { defineConfig } from 'vite';

// Relative base: the build must run when served from a sub-folder.
export default defineConfig({
  base: './',
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
  server: { host: '127.0.0.1' },
});
