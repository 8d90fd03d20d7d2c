import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The reference thread, with the app's own assets (the icons, the fonts) so it draws the same things.
export default defineConfig({
  root: 'bench/bare_chat',
  publicDir: '../../public',
  plugins: [react()],
  build: { outDir: '../../.bench/bare_chat', emptyOutDir: true },
  logLevel: 'warn',
});
