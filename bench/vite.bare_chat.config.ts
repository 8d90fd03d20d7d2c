/*
 * Builds bench/bare_chat into .bench/bare_chat; outDir resolves from root, hence its ../../
 * prefix.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: 'bench/bare_chat',
  plugins: [react()],
  build: { outDir: '../../.bench/bare_chat', emptyOutDir: true },
  logLevel: 'warn',
});
