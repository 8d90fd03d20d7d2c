/*
 * Builds bench/bare_list into .bench/bare_list; outDir resolves from root, hence its ../../
 * prefix.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: 'bench/bare_list',
  plugins: [react()],
  build: { outDir: '../../.bench/bare_list', emptyOutDir: true },
  logLevel: 'warn',
});
