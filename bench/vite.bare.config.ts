import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: 'bench/bare',
  plugins: [react()],
  build: { outDir: '../../.bench/bare', emptyOutDir: true },
  logLevel: 'warn',
});
