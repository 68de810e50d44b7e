import { defineConfig } from 'vite';

// Relative base: the build must run when served from a sub-folder.
export default defineConfig({
  base: './',
  // One bundle on purpose: every part of the game is needed on the first frame,
  // so splitting would only add requests. It is about half a megabyte.
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // Names shortened, code not rewritten: the compressor turns a function called
    // once into an inline closure, and the shipped step then made two closures a
    // contact (335 B a step). Six percent more bundle.
    // The frame bench's profile asks for the names kept (KEEP_NAMES=1).
    rolldownOptions: { output: { minify: process.env.KEEP_NAMES ? false : { compress: false, mangle: true } } },
  },
  server: { host: '127.0.0.1' },
});
