import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyMeta, sourceMapsOutsideOutput } from './scripts/vite_security.ts';

const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 4010);

export default defineConfig({
  plugins: [react(), contentSecurityPolicyMeta(), sourceMapsOutsideOutput()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.DEV_SERVER_PORT ?? 5173),
    strictPort: true,
    // The app calls its backend on its own origin in development, so no CORS is involved.
    proxy: { '/api': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false } },
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.PREVIEW_PORT ?? 4173),
    strictPort: true,
    proxy: { '/api': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false } },
  },
  build: {
    target: 'es2022',
    // Hidden maps: no sourceMappingURL in the code, and the maps themselves move out of the output.
    sourcemap: 'hidden',
    // Every browser the app runs in (Android's WebView, Chromium) preloads modules itself.
    modulePreload: { polyfill: false },
  },
});
