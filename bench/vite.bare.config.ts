import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The bare reference pages, with the app's own assets (the logo, the fonts) so they draw the same things.
export default defineConfig({
  root: 'bench/bare',
  publicDir: '../../public',
  plugins: [react()],
  build: { outDir: '../../.bench/bare', emptyOutDir: true },
  logLevel: 'warn',
});
