/// <reference types="vitest/config" />
import './scripts/node20_polyfills.mjs';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

const productionOrigin = 'https://api.tavrin.app';

/**
 * The page may reach only the service, the channel service and itself; nothing inline runs. The one inline style
 * allowed is one carrying the build's nonce (the emoji picker writes its rules into a style element of its own).
 */
function contentSecurityPolicy(serviceOrigin: string, dev: boolean, styleNonce: string | undefined): Plugin {
  const socketOrigin = serviceOrigin.replace(/^http/, 'ws');
  const connect = ["'self'", serviceOrigin, socketOrigin, 'wss://*.pusher.com', 'https://*.pusher.com'];
  if (dev) connect.push('ws://127.0.0.1:*');
  const policy = [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${dev ? " 'unsafe-inline'" : ''}`,
    `style-src 'self'${dev ? " 'unsafe-inline'" : ''}${styleNonce ? ` 'nonce-${styleNonce}'` : ''}`,
    `img-src 'self' data: blob: ${serviceOrigin}`,
    `media-src 'self' data: blob: ${serviceOrigin}`,
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    // The WAV encoder runs in a worker made from its own code.
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The toast library writes its stylesheet into a style element as its module loads, which the policy refuses;
 * the same rules come with the bundle from its CSS file (imported beside the toaster), so that call goes.
 */
function toastStylesFromTheirFile(): Plugin {
  const injection = /^__insertCSS\(".*"\);?$/m;
  return {
    name: 'toast-styles-from-their-file',
    apply: 'build',
    transform(code, id) {
      const file = id.replaceAll('\\', '/').replace(/\?.*$/, '');
      if (!/\/node_modules\/sonner\/dist\/index\.m?js$/.test(file)) return null;
      if (!injection.test(code)) this.error('sonner no longer injects its styles as this build expects');
      return { code: code.replace(injection, ''), map: null };
    },
  };
}

/**
 * Start-up awaits the push project's code before anything else; a hint in the page lets the browser fetch
 * it beside the entry instead of after the entry has run.
 */
function preloadPushProject(): Plugin {
  let base = '/';
  return {
    name: 'preload-push-project',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => {
        if (!bundle) return [];
        const chunks = new Map<string, OutputChunk>();
        for (const output of Object.values(bundle))
          if (output.type === 'chunk') chunks.set(output.fileName, output);
        const entry = [...chunks.values()].find((chunk) =>
          chunk.facadeModuleId?.replaceAll('\\', '/').includes('/node_modules/firebase/app/'),
        );
        const files = new Set<string>();
        const add = (chunk: OutputChunk | undefined) => {
          if (!chunk || files.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          for (const imported of chunk.imports) add(chunks.get(imported));
        };
        add(entry);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// Code of which nearly every function runs on first use: the HTTP library's request path and the two
// screens the splash opens (their chunks load while the logo shows).
const eagerChunkModules = [
  '/node_modules/axios/',
  '/src/features/auth/presentation/pages/login_page.tsx',
  '/src/features/home/presentation/pages/home_page.tsx',
];

/**
 * Nearly every function of the entry runs before the first screen, and of `eagerChunkModules` on their first
 * use; this hint has the engine compile them all as the file loads (off the main thread for large files),
 * instead of one by one on their first call.
 */
function compileEagerly(): Plugin {
  return {
    name: 'compile-eagerly',
    apply: 'build',
    generateBundle: {
      // Last: after minification, which drops comments, and after the preload map is put at the top.
      order: 'post',
      handler: (_options, bundle) => {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          const module = output.facadeModuleId?.replaceAll('\\', '/') ?? '';
          if (output.isEntry || eagerChunkModules.some((part) => module.includes(part)))
            output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
        }
      },
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const serviceOrigin = (env.VITE_SERVICE_ORIGIN || productionOrigin).replace(/\/+$/, '');
  const dev = command === 'serve';
  // A new nonce for every build; the page hands it to scripts in Vite's "csp-nonce" meta element.
  const styleNonce = dev ? undefined : randomBytes(18).toString('base64');
  return {
    plugins: [
      react(),
      contentSecurityPolicy(serviceOrigin, dev, styleNonce),
      toastStylesFromTheirFile(),
      preloadPushProject(),
      compileEagerly(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    html: { cspNonce: styleNonce },
    server: { host: '127.0.0.1', port: 5173 },
    build: { target: 'es2022', sourcemap: false },
    test: {
      environment: 'jsdom',
      setupFiles: ['./src/setup_tests.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'fake-service/**/*.test.ts'],
      restoreMocks: true,
    },
  };
});
