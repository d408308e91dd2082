import react from '@vitejs/plugin-react';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The staff console: a web app of its own that imports the customer app's records, status labels
// and store seam from ../src. Those modules read their build settings from `process.env.EXPO_PUBLIC_*`
// (src/config.ts), so the same variables are written into the console's bundle, and only those.

const here = dirname(fileURLToPath(import.meta.url));

function publicSettings(): Record<string, string> {
  return Object.fromEntries(Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_'))) as Record<
    string,
    string
  >;
}

export default defineConfig({
  root: here,
  publicDir: false,
  plugins: [react()],
  define: { 'process.env': JSON.stringify(publicSettings()) },
  server: { fs: { allow: [join(here, '..')] } },
  build: { outDir: join(here, 'dist'), emptyOutDir: true, chunkSizeWarningLimit: 1500 },
});
