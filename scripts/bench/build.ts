// The two builds the bench compares: the app as shipped, and a bare Vue + Vant page (the login
// form's field and button, the kit's controls imported one by one with their styles, as the app
// imports them) built with the same Vite and target in the same run.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { BUILD_TARGET } from '../../vite.config'
import { startStandin, type RunningStandin } from '../../standin/main'

export async function buildApp(outDir: string): Promise<void> {
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
}

export const BARE_READY = 'bare-ready'

const BARE_FILES: Record<string, string> = {
  'index.html': `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>bare</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`,
  'main.ts': `import { createApp } from 'vue'
import App from './App.vue'
createApp(App).mount('#app')
`,
  'App.vue': `<script setup lang="ts">
import { ref } from 'vue'
import { Button as VanButton, Field as VanField } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/field/style/index'
const phone = ref('')
</script>

<template>
  <div id="${BARE_READY}">
    <van-field v-model="phone" placeholder="请输入手机号" />
    <van-button type="primary" block round>登录</van-button>
  </div>
</template>
`,
}

/** Writes the bare page's sources into `srcDir` and builds them into `outDir`. */
export async function buildBareVue(srcDir: string, outDir: string): Promise<void> {
  rmSync(srcDir, { recursive: true, force: true })
  mkdirSync(srcDir, { recursive: true })
  for (const [name, text] of Object.entries(BARE_FILES)) writeFileSync(path.join(srcDir, name), text)
  await build({
    root: srcDir,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: BUILD_TARGET, cssTarget: BUILD_TARGET },
  })
}

/**
 * The end-to-end build beside the bench's production build in `appDir` (made by the RFID
 * measurement, or here when it is missing), served by a fresh stand-in.
 */
export async function serveE2eBuild(appDir: string): Promise<RunningStandin> {
  const outDir = path.join(path.dirname(appDir), 'e2e')
  if (!existsSync(path.join(outDir, 'index.html'))) await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return startStandin({ port: 0, staticDir: outDir, quiet: true })
}
