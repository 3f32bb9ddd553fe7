/*
 * Checks how the bench reads a build, using a small handmade manifest and no real build or file
 * access. The manifest is shared by the load-set and screen-chunk tests, so a change to it shifts
 * their expected lists. The page test stands apart and works on a piece of HTML.
 */
import { describe, expect, test } from 'vitest'
import { loadSet, namedByPage, screenChunks, type Manifest } from './assets'

// Shaped like Vite's manifest: the entry, a shared vendor chunk, two screens and a chart
// library that only one screen loads, dynamically.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js'],
    dynamicImports: ['src/pages/login/login.vue', 'src/pages/report/chart.vue'],
    css: ['assets/index.css'],
  },
  '_vendor.js': { file: 'assets/vendor.js', css: ['assets/vendor.css'] },
  'src/pages/login/login.vue': { file: 'assets/login.js', isDynamicEntry: true, imports: ['_vendor.js', '_field.js'], css: ['assets/login.css'] },
  '_field.js': { file: 'assets/field.js', imports: ['_vendor.js'] },
  'src/pages/report/chart.vue': { file: 'assets/chart.js', isDynamicEntry: true, dynamicImports: ['_echarts.js'] },
  '_echarts.js': { file: 'assets/echarts.js' },
  'src/components/x.vue': { file: 'assets/x.js' },
}

describe('loadSet', () => {
  test('counts the entry and the named screens with their static imports and CSS, each file once', () => {
    // The vendor chunk is reached from the entry, the login screen and the field chunk, yet is
    // listed once. Sorting makes the check independent of the order of the visits.
    const set = loadSet(manifest, ['src/pages/login/login.vue'])
    expect(set.js.sort()).toEqual(['assets/field.js', 'assets/index.js', 'assets/login.js', 'assets/vendor.js'])
    expect(set.css.sort()).toEqual(['assets/index.css', 'assets/login.css', 'assets/vendor.css'])
    expect(set.missing).toEqual([])
  })

  test('follows no dynamic import and reports a screen the build does not have', () => {
    const set = loadSet(manifest, ['src/pages/launch/launch.vue'])
    // The entry is counted even when the requested screen is missing. The login and chart screens
    // stay out, since the entry imports them only dynamically.
    expect(set.js.sort()).toEqual(['assets/index.js', 'assets/vendor.js'])
    expect(set.missing).toEqual(['src/pages/launch/launch.vue'])
  })
})

test('screen chunks are the screen files, not shared components', () => {
  // The path decides: x.vue lies under src/components and is left out.
  expect(screenChunks(manifest).map((c) => c.src)).toEqual(['src/pages/login/login.vue', 'src/pages/report/chart.vue'])
})

test('the page names its entry script, module preloads and style sheets, not other links or foreign addresses', () => {
  const html = `<head>
    <script type="module" crossorigin src="./assets/index.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/vendor.js">
    <link rel="stylesheet" crossorigin href="./assets/index.css">
    <link rel="icon" href="./favicon.ico">
    <link rel="modulepreload" href="https://cdn.example/x.js">
  </head>`
  // The leading './' is stripped, so the names compare directly with the manifest's file paths.
  expect([...namedByPage(html)].sort()).toEqual(['assets/index.css', 'assets/index.js', 'assets/vendor.js'])
})
