/*
 * Checks the pure comparison functions of the Android check on in-memory text, so no CLI, git or
 * native project is needed. The fixtures below describe one project in full agreement with its
 * configuration; the `shellProblems` cases start from it and change one side, so the expected
 * lines show which comparison noticed. The later tests feed their own small inputs to the reader
 * of APP, the grouping by major and the snapshot comparison. The expected texts are exact, so
 * rewording a message means changing it here too.
 */
import { describe, expect, test } from 'vitest'
import { type AndroidProject, changedFiles, majorProblems, readAppIdentity, REQUIRED_PERMISSIONS, shellProblems } from './check-android'

const config = { appId: 'com.lintora.app', appName: 'Lintora' }
/**
 * Agrees with `config` on both name and id, and with the Gradle text on the version. It is also
 * the expected result of the `readAppIdentity` test, so a new version has to be changed in that
 * source text as well.
 */
const app = { name: 'Lintora', appId: 'com.lintora.app', version: '1.7.4', versionCode: 174 }

/**
 * The commented-out version code stands before the real one on purpose: `gradleSetting` takes the
 * first match, so reading comments would give 1 instead of 174.
 */
const buildGradle = `apply plugin: 'com.android.application'
android {
    namespace "com.lintora.app"
    defaultConfig {
        applicationId "com.lintora.app"
        // versionCode 1
        versionCode 174
        versionName "1.7.4"
    }
}`
const stringsXml = `<resources>
    <string name="app_name">Lintora</string>
    <string name="title_activity_main">Lintora</string>
    <string name="package_name">com.lintora.app</string>
    <string name="custom_url_scheme">com.lintora.app</string>
</resources>`
/**
 * Built from the required list, so a permission added there is declared here too. One per line
 * matters: a case below drops a permission by deleting its whole line.
 */
const manifestXml = `<manifest>
${REQUIRED_PERMISSIONS.map((p) => `    <uses-permission android:name="android.permission.${p}" />`).join('\n')}
</manifest>`
const project: AndroidProject = { buildGradle, stringsXml, manifestXml, mainActivity: 'package com.lintora.app;\n\npublic class MainActivity extends BridgeActivity {}' }

describe('shellProblems', () => {
  test('a project generated from the config, with APP in step, has none', () => {
    expect(shellProblems(config, app, project)).toEqual([])
  })

  // Each row gives a title, the part of the project to replace, and the one line expected for it.
  test.each<[string, Partial<AndroidProject>, string]>([
    ['another applicationId', { buildGradle: buildGradle.replace('applicationId "com.lintora.app"', 'applicationId "com.example.app"') }, 'applicationId in app/build.gradle is "com.example.app", capacitor.config.ts says "com.lintora.app"'],
    ['no namespace', { buildGradle: buildGradle.replace(/^\s*namespace.*$/m, '') }, 'namespace in app/build.gradle is missing, capacitor.config.ts says "com.lintora.app"'],
    // The commented-out line must not be read as the setting.
    ['the version code of the template', { buildGradle: buildGradle.replace('versionCode 174', '// versionCode 174\n        versionCode 1') }, 'versionCode in app/build.gradle is "1", APP.versionCode says "174"'],
    ['another version name', { buildGradle: buildGradle.replace('"1.7.4"', '"1.0"') }, 'versionName in app/build.gradle is "1.0", APP.version says "1.7.4"'],
    ['another app name', { stringsXml: stringsXml.replace('"app_name">Lintora', '"app_name">My App') }, 'app_name in res/values/strings.xml is "My App", capacitor.config.ts says "Lintora"'],
    ['another URL scheme', { stringsXml: stringsXml.replace('"custom_url_scheme">com.lintora.app', '"custom_url_scheme">io.ionic.starter') }, 'custom_url_scheme in res/values/strings.xml is "io.ionic.starter", capacitor.config.ts says "com.lintora.app"'],
    ['no activity in the package', { mainActivity: null }, 'app/src/main/java/com/lintora/app/MainActivity.java is missing'],
    ['the activity in another package', { mainActivity: 'package com.example.app;\n' }, 'the package of app/src/main/java/com/lintora/app/MainActivity.java is "com.example.app", capacitor.config.ts says "com.lintora.app"'],
    [
      'permissions left out or commented out',
      { manifestXml: manifestXml.replace(/<uses-permission android:name="android.permission.CAMERA" \/>/, '<!-- $& -->').replace(/.*REQUEST_INSTALL_PACKAGES.*\n/, '') },
      'AndroidManifest.xml does not declare CAMERA, REQUEST_INSTALL_PACKAGES',
    ],
  ])('%s', (_, change, problem) => {
    // The whole list is compared, so a row must upset a single check. Replacing only `app_name`,
    // for example, leaves `title_activity_main` right and yields one line, not two.
    expect(shellProblems(config, app, { ...project, ...change })).toEqual([problem])
  })

  test('APP of src/config.ts must carry the identity of capacitor.config.ts', () => {
    // The native project is compared with the config, not with APP's name or id, so it adds no
    // lines here.
    expect(shellProblems(config, { ...app, appId: 'com.lintora.hotel', name: 'Lintora Hotel' }, project)).toEqual([
      'APP.appId in src/config.ts is "com.lintora.hotel", capacitor.config.ts says "com.lintora.app"',
      'APP.name in src/config.ts is "Lintora Hotel", capacitor.config.ts says "Lintora"',
    ])
  })

  test('a renamed app shows every place the project still has the old identity', () => {
    // Names and versions still agree, so only places holding the id are listed. Cutting at " is "
    // keeps the place and drops the values.
    const renamed = { appId: 'com.lintora.next', appName: 'Lintora' }
    // The activity is looked for in the new package's folder, where the old project has none.
    expect(shellProblems(renamed, { ...app, appId: 'com.lintora.next' }, { ...project, mainActivity: null }).map((p) => p.split(' is ')[0])).toEqual([
      'applicationId in app/build.gradle',
      'namespace in app/build.gradle',
      'package_name in res/values/strings.xml',
      'custom_url_scheme in res/values/strings.xml',
      'app/src/main/java/com/lintora/next/MainActivity.java',
    ])
  })
})

test('readAppIdentity reads APP out of the config module, and nothing from a file without it', () => {
  const source = `export const TIMEOUTS = { request: 60000 } as const\n\nexport const APP = {\n  name: 'Lintora',\n  appId: 'com.lintora.app',\n  version: '1.7.4',\n  versionCode: 174,\n} as const\n`
  expect(readAppIdentity(source)).toEqual(app)
  // One missing field makes the whole result null rather than a partial identity; `versionCode:`
  // does not pass for `version:`.
  expect(readAppIdentity(source.replace("  version: '1.7.4',\n", ''))).toBeNull()
  expect(readAppIdentity('export const API_URL = ""')).toBeNull()
})

// 7.6.11, 7.6.10 and 7.0.5 share major 7, so minor differences pass. In the second case the groups
// appear in the order their major was first met: 9, 7, then 8.
test.each([
  [{ '@capacitor/core': '7.6.11', '@capacitor/cli': '7.6.10', '@capacitor/camera': '7.0.5' }, []],
  [
    { '@capacitor/core': '9.2.0', '@capacitor/cli': '7.6.10', '@capacitor/camera': '8.2.5', '@capacitor/app': '8.1.2' },
    ['the Capacitor packages are on 3 majors: @capacitor/core@9.2.0 | @capacitor/cli@7.6.10 | @capacitor/camera@8.2.5 @capacitor/app@8.1.2'],
  ],
])('majorProblems %#', (installed, problems) => {
  expect(majorProblems(installed)).toEqual(problems)
})

test('changedFiles names the files the sync added, removed or rewrote', () => {
  const before = new Map([
    ['android/capacitor.settings.gradle', 'a'],
    ['android/app/build.gradle', 'b'],
    ['android/app/capacitor.build.gradle', 'c'],
  ])
  const after = new Map([
    ['android/capacitor.settings.gradle', 'a2'],
    ['android/app/build.gradle', 'b'],
    ['android/app/src/main/res/xml/new.xml', 'd'],
  ])
  // In order: removed, added, rewritten. The order comes from sorting the paths, and the unchanged
  // `build.gradle` is left out.
  expect(changedFiles(before, after)).toEqual(['android/app/capacitor.build.gradle', 'android/app/src/main/res/xml/new.xml', 'android/capacitor.settings.gradle'])
  // A copy with equal entries counts as unchanged, since contents are compared, not the maps
  // themselves.
  expect(changedFiles(before, new Map(before))).toEqual([])
})
