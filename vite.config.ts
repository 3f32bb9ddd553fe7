import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// Factory handhelds run old Android WebViews; keep the output within what Chrome 69 parses.
export const BUILD_TARGET = 'chrome69'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const standin = env.STANDIN_URL || 'http://127.0.0.1:8787'
  return {
    base: './',
    // Pictures live in public/static/images so that the routes' "/static/images/…" paths resolve as written.
    publicDir: 'public',
    plugins: [
      vue(),
      Components({
        // Own components are imported explicitly; only the kit's tags are resolved here.
        dirs: [],
        resolvers: [VantResolver()],
        dts: false,
      }),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    define: {
      // Dev and end-to-end builds expose the simulated devices; production never does.
      __SIM_DEVICES__: JSON.stringify(mode !== 'production' || env.VITE_SIM_DEVICES === '1'),
    },
    build: {
      target: BUILD_TARGET,
      cssTarget: BUILD_TARGET,
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    },
    server: {
      port: Number(env.PORT || 5173),
      host: '127.0.0.1',
      proxy: {
        '/api': { target: standin, changeOrigin: true, rewrite: (p) => p.replace(/^\/api/, '') },
        '/ws': { target: standin.replace(/^http/, 'ws'), ws: true, rewrite: (p) => p.replace(/^\/ws/, '/ws') },
      },
    },
  }
})
