import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    define: { __SIM_DEVICES__: 'true' },
    // The test runner has one copy of the kit only through its index (see vite.config.ts): the
    // toasts that feedback loads on first use come from that copy too, so that a test's
    // closeToast reaches them.
    resolve: { alias: [{ find: /^vant\/es\/toast$/, replacement: 'vant' }] },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
