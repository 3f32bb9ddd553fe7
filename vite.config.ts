import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolverObject } from 'unplugin-vue-components/types'
import { fileURLToPath, URL } from 'node:url'

// Factory handhelds run old Android WebViews; keep the output within what Chrome 69 parses.
export const BUILD_TARGET = 'chrome69'

// The kit's own resolver imports every control through the kit's index, which re-exports all
// of them: the bundler then sees each control as reachable from the start-up module and from
// every screen, and cuts the start-up module and the controls into small shared chunks.
// The build imports each control from its own folder instead. Tests and the dev server keep
// the index: the test runner shares one copy of the kit only through it.
const kit = VantResolver()
const kitResolver: ComponentResolverObject = {
  type: 'component',
  resolve(name) {
    const found = kit.resolve(name)
    if (!found || typeof found === 'string' || typeof found.sideEffects !== 'string') return found
    return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') }
  },
}

// Kit tags drawn by a component of ours (src/components/frame/NavBar and
// src/components/frame/overlays say why).
const OWN_KIT_PARTS: Record<string, string> = {
  VanNavBar: fileURLToPath(new URL('./src/components/frame/NavBar/NavBar.vue', import.meta.url)),
  VanPopup: fileURLToPath(new URL('./src/components/frame/overlays/LazyPopup.ts', import.meta.url)),
  VanDialog: fileURLToPath(new URL('./src/components/frame/overlays/LazyDialog.ts', import.meta.url)),
  VanActionSheet: fileURLToPath(new URL('./src/components/frame/overlays/LazyActionSheet.ts', import.meta.url)),
  VanCalendar: fileURLToPath(new URL('./src/components/frame/overlays/LazyCalendar.ts', import.meta.url)),
}
const ownKitParts: ComponentResolverObject = {
  type: 'component',
  resolve: (name) => (OWN_KIT_PARTS[name] ? { name: 'default', from: OWN_KIT_PARTS[name] } : undefined),
}

// What every start runs besides the start-up module goes into one chunk, "kit", that the page
// preloads beside it: a dozen small shared chunks would each be a request the first screen waits
// for, and even three cost a cold start more than the one (each is fetched, compiled and linked
// apart). Its parts, below, are the modules the screens share with the start; their dependencies
// come along, and only those.

// The framework, the kit's core, the controls the frame and the toast draw, and the form
// controls of the sign-in screens. The kit's helpers that only other controls use load with the
// screens that draw them.
const KIT_CHUNK =
  /node_modules[\\/](?:vue|@vue[\\/][\w-]+|@vant[\\/]use)[\\/]|node_modules[\\/]vant[\\/]es[\\/](?:locale|style|badge|icon|loading|nav-bar|field|cell|button|divider)[\\/]/

// The modules the start-up module shares with the screens (the REST client, the feedback and
// storage services, the settings, the role and code tables, the first routes and page rows, and
// the sign-in helpers of the login screen it carries).
const START_SHARED = /src[\\/](?:models[\\/](?:roles|codes)|api[\\/](?:rest|account|noAnswer)|platform[\\/](?:feedback|storage|idle|screens[\\/]route)|config|first(?:Routes|PageTable)|utils[\\/]checks|pages[\\/]login[\\/](?:submit|sendLink)|composables[\\/]useSingleFlight)\.ts$/

// The bundler's and the compiler's own helpers, which every chunk imports: here instead of three
// tiny chunks of their own.
const BUILD_HELPERS = /vite[\\/]preload-helper|plugin-vue:export-helper|@oxc-project[+\\/]runtime/

// The screen framework, without the parts that load when they are needed (the full screen table,
// the placeholder of a screen not built yet) and its event emitter, however its parts are shared.
const SCREEN_FRAMEWORK = /node_modules[\\/]mitt[\\/]|src[\\/]components[\\/]frame[\\/]NavBar[\\/]NavBar\.vue|src[\\/]platform[\\/](?:events\.ts$|screens[\\/](?!screenTable|Placeholder\.vue|.*\.test\.))/

// The stand-ins for what old web views lack (src/polyfills.ts): the start-up module imports them
// first, and in the chunk the start loads first they then run before any other module of it.
const WEB_VIEW_GAPS = /src[\\/]polyfills\.ts$/

// The screens the start-up road can open first, beside the launch page.
const FIRST_SCREENS = ['launch/launch', 'login/login', 'tabbar/worktable', 'tabbar/unverified'].map((r) => `/src/pages/${r}.vue`).concat('/src/pages_hotel/tabbar/worktable.vue')

// The screens a home loads while it is idle, a tap away from it (the data tabs, see warmDataTab):
// compiled as they load, in that idle moment, instead of in the tap's first build.
const WARMED_SCREENS = ['/src/pages/tabbar/index.vue', '/src/pages_hotel/tabbar/index.vue']

// The libraries whose chunks are compiled whole as they load, for the same reason: the chart
// library's drawing runs hundreds of its functions for the first time inside one frame, and the
// map library runs most of its own as it is evaluated.
const EAGER_LIBRARIES = ['/src/platform/chartLibrary.ts', '/node_modules/leaflet/dist/leaflet-src.esm.js']

/**
 * Marks the chunks of the start-up module, of the first screens and of the screen warmed after
 * them (with everything they import), and those of the eager libraries, for eager compilation.
 * Chromium then compiles them while they download, off the page's thread, instead of function by
 * function on first call; other engines read a comment.
 */
function compileFirstScreensEagerly(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'lintora:compile-first-screens-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the preload helper has put its table of dependencies at the top of each chunk.
      order: 'post',
      handler(_options, bundle) {
        const marked = new Set<string>()
        const mark = (file: string): void => {
          const chunk = bundle[file]
          if (!chunk || chunk.type !== 'chunk' || marked.has(file)) return
          marked.add(file)
          chunk.imports.forEach(mark)
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          const id = chunk.facadeModuleId?.replace(/\\/g, '/') ?? ''
          if (chunk.isEntry || [...FIRST_SCREENS, ...WARMED_SCREENS].some((f) => id.endsWith(f))) mark(chunk.fileName)
          else if (EAGER_LIBRARIES.some((f) => id.endsWith(f))) marked.add(chunk.fileName)
        }
        for (const file of marked) {
          const chunk = bundle[file]
          if (chunk.type !== 'chunk' || chunk.code.startsWith(HINT)) continue
          chunk.code = HINT + chunk.code
          // The comment takes a line of its own: source maps start one line lower.
          if (chunk.map) {
            chunk.map.mappings = `;${chunk.map.mappings}`
            const mapFile = bundle[`${file}.map`]
            if (mapFile?.type === 'asset') mapFile.source = JSON.stringify(chunk.map)
          }
        }
      },
    },
  }
}

/**
 * Takes the kit's icon font out of the kit's style sheet, where it sits inline as 34 KiB of
 * base64 that every start downloads and parses before the first paint, into a file of its own:
 * the browser then fetches it only when a screen lays out an icon.
 */
function iconFontAsFile(): Plugin {
  const INLINE_FONT = /url\(data:font\/woff2;[^,)]*base64,([A-Za-z0-9+/=]+)\)/
  return {
    name: 'lintora:icon-font-as-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const found = INLINE_FONT.exec(code)
      if (!found) return null
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(found[1], 'base64') })
      return { code: code.replace(found[0], `url(__VITE_ASSET__${ref}__)`), map: null }
    },
  }
}

export default defineConfig(({ mode, command }) => {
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
        resolvers: [ownKitParts, command === 'build' ? kitResolver : kit],
        dts: false,
      }),
      iconFontAsFile(),
      compileFirstScreensEagerly(),
    ],
    resolve: {
      alias: [
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        { find: /^dayjs$/, replacement: 'dayjs/esm/index.js' },
      ],
    },
    define: {
      // Dev and end-to-end builds expose the simulated devices; production never does.
      __SIM_DEVICES__: JSON.stringify(mode !== 'production' || env.VITE_SIM_DEVICES === '1'),
      // No component of ours or of the kit is written with the options API (data, methods,
      // mixins): its support leaves the start-up module.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: {
      target: BUILD_TARGET,
      cssTarget: BUILD_TARGET,
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      // Every WebView of the target knows module preloads (Chrome 66 and later): no polyfill.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              { name: 'kit', test: (id: string) => [WEB_VIEW_GAPS, KIT_CHUNK, START_SHARED, BUILD_HELPERS, SCREEN_FRAMEWORK].some((part) => part.test(id)) },
            ],
          },
        },
      },
    },
    server: {
      // Every screen and component is compiled when the dev server starts, so that the
      // dependency optimizer has met every package they import (the kit's controls come in
      // through the auto-import only as a file is compiled) before it first serves them: a
      // package met later makes it optimize again and reload the page.
      warmup: { clientFiles: ['./src/main.ts', './src/**/*.vue'] },
      port: Number(env.PORT || 5173),
      host: '127.0.0.1',
      proxy: {
        '/api': { target: standin, changeOrigin: true, rewrite: (p) => p.replace(/^\/api/, '') },
        '/ws': { target: standin.replace(/^http/, 'ws'), ws: true, rewrite: (p) => p.replace(/^\/ws/, '/ws') },
      },
    },
  }
})
