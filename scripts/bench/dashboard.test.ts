/*
 * Feeds small hand-written build manifests to chartChunk and checks which chunk it picks and who
 * imports it, statically or dynamically.
 */
import { expect, test } from 'vitest'
import { chartChunk } from './dashboard.mjs'
import type { Manifest } from './assets'

// Importers are expected as manifest keys, so 'src/pages/x.vue' rather than 'assets/x.js'.
test.each<[string, Manifest, string[], string[]]>([
  [
    'a chunk loaded only dynamically',
    {
      'src/platform/chart.ts': { file: 'assets/chart.js', dynamicImports: ['src/platform/chartLibrary.ts'] },
      'src/platform/chartLibrary.ts': { file: 'assets/chartLibrary.js', isDynamicEntry: true },
    },
    [],
    ['src/platform/chart.ts'],
  ],
  [
    'a chunk pulled in statically by a screen',
    {
      'src/pages/x.vue': { file: 'assets/x.js', imports: ['src/platform/chartLibrary.ts'] },
      'src/platform/chartLibrary.ts': { file: 'assets/chartLibrary.js' },
    },
    ['src/pages/x.vue'],
    [],
  ],
])('the chart library: %s', (_case, manifest, staticImporters, dynamicImporters) => {
  // Extra fields on the chunk are ignored, but both arrays must match in full, so an unexpected
  // importer fails.
  expect(chartChunk(manifest)).toMatchObject({ file: 'assets/chartLibrary.js', staticImporters, dynamicImporters })
})

test('a build without the chart library has no chart chunk', () => {
  // Strictly null: undefined would fail here.
  expect(chartChunk({ 'index.html': { file: 'assets/index.js', isEntry: true } })).toBeNull()
})
