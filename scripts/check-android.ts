// Syncs the Android shell with the CLI and fails when the shell and the app's configuration
// disagree: the Capacitor packages on more than one major, an identity or version in the
// native project other than capacitor.config.ts and APP (src/config.ts) give, a permission a
// facility needs missing from the manifest, or a sync that rewrites committed files (the
// committed project is then not what the CLI makes of the current config and plugins).
// Needs neither the Android SDK nor a JDK: `cap sync` only writes files.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

export interface ShellConfig {
  appId: string
  appName: string
}

/** APP of src/config.ts */
export interface AppIdentity {
  name: string
  appId: string
  version: string
  versionCode: number
}

/** What the check reads out of android/. */
export interface AndroidProject {
  buildGradle: string
  stringsXml: string
  manifestXml: string
  /** the source of app/src/main/java/<appId as folders>/MainActivity.java, null when there is none */
  mainActivity: string | null
}

// What the app's facilities ask the phone for (src/platform/): the REST service and the
// download, location, camera and album, the label printer, and the installer.
export const REQUIRED_PERMISSIONS = [
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'READ_MEDIA_IMAGES',
  'READ_EXTERNAL_STORAGE',
  'BLUETOOTH_SCAN',
  'BLUETOOTH_CONNECT',
  'BLUETOOTH',
  'BLUETOOTH_ADMIN',
  'REQUEST_INSTALL_PACKAGES',
] as const

const stripComments = (text: string, pattern: RegExp) => text.replace(pattern, '')
const gradleCode = (text: string) => stripComments(text, /\/\*[\s\S]*?\*\/|\/\/.*$/gm)
const xmlCode = (text: string) => stripComments(text, /<!--[\s\S]*?-->/g)

/** A Groovy `name "value"` or `name = 'value'` setting (the first one), or a bare number. */
export function gradleSetting(buildGradle: string, name: string): string | undefined {
  const m = new RegExp(`^\\s*${name}\\s*=?\\s*(?:"([^"]*)"|'([^']*)'|(\\d+))\\s*$`, 'm').exec(gradleCode(buildGradle))
  return m ? (m[1] ?? m[2] ?? m[3]) : undefined
}

export function stringResources(stringsXml: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const m of xmlCode(stringsXml).matchAll(/<string\s+name="([^"]+)"[^>]*>([\s\S]*?)<\/string>/g)) out.set(m[1], m[2].trim())
  return out
}

export function manifestPermissions(manifestXml: string): Set<string> {
  const out = new Set<string>()
  for (const m of xmlCode(manifestXml).matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*android:name="([^"]+)"/g)) out.add(m[1].replace(/^android\.permission\./, ''))
  return out
}

/** APP as written in src/config.ts; that module reads Vite's env, so it is read, not imported. */
export function readAppIdentity(configTs: string): AppIdentity | null {
  const block = /export const APP\s*=\s*\{([\s\S]*?)\}/.exec(configTs)?.[1]
  if (!block) return null
  const text = (key: string) => new RegExp(`\\b${key}:\\s*'([^']*)'`).exec(block)?.[1]
  const number = (key: string) => new RegExp(`\\b${key}:\\s*(\\d+)`).exec(block)?.[1]
  const name = text('name')
  const appId = text('appId')
  const version = text('version')
  const versionCode = number('versionCode')
  if (name === undefined || appId === undefined || version === undefined || versionCode === undefined) return null
  return { name, appId, version, versionCode: Number(versionCode) }
}

export const activityPath = (appId: string) => `app/src/main/java/${appId.split('.').join('/')}/MainActivity.java`

/** Every disagreement between the configuration and the native project, as one line each. */
export function shellProblems(config: ShellConfig, app: AppIdentity, project: AndroidProject): string[] {
  const problems: string[] = []
  const expect = (where: string, found: string | undefined, wanted: string, source: string) => {
    if (found !== wanted) problems.push(`${where} is ${found === undefined ? 'missing' : `"${found}"`}, ${source} says "${wanted}"`)
  }
  expect('APP.appId in src/config.ts', app.appId, config.appId, 'capacitor.config.ts')
  expect('APP.name in src/config.ts', app.name, config.appName, 'capacitor.config.ts')

  for (const key of ['applicationId', 'namespace']) expect(`${key} in app/build.gradle`, gradleSetting(project.buildGradle, key), config.appId, 'capacitor.config.ts')
  expect('versionName in app/build.gradle', gradleSetting(project.buildGradle, 'versionName'), app.version, 'APP.version')
  expect('versionCode in app/build.gradle', gradleSetting(project.buildGradle, 'versionCode'), String(app.versionCode), 'APP.versionCode')

  const strings = stringResources(project.stringsXml)
  for (const key of ['app_name', 'title_activity_main']) expect(`${key} in res/values/strings.xml`, strings.get(key), config.appName, 'capacitor.config.ts')
  for (const key of ['package_name', 'custom_url_scheme']) expect(`${key} in res/values/strings.xml`, strings.get(key), config.appId, 'capacitor.config.ts')

  // The manifest names the activity relative to the namespace, so it must live in that package.
  if (project.mainActivity === null) problems.push(`${activityPath(config.appId)} is missing`)
  else expect(`the package of ${activityPath(config.appId)}`, /^\s*package\s+([\w.]+)\s*;/m.exec(project.mainActivity)?.[1], config.appId, 'capacitor.config.ts')

  const declared = manifestPermissions(project.manifestXml)
  const missing = REQUIRED_PERMISSIONS.filter((p) => !declared.has(p))
  if (missing.length) problems.push(`AndroidManifest.xml does not declare ${missing.join(', ')}`)
  return problems
}

/** The Capacitor packages must share one major: the native bridge and the plugins talk one protocol. */
export function majorProblems(installed: Record<string, string>): string[] {
  const byMajor = new Map<string, string[]>()
  for (const [name, version] of Object.entries(installed)) {
    const major = /^(\d+)\./.exec(version)?.[1] ?? `unreadable "${version}"`
    byMajor.set(major, [...(byMajor.get(major) ?? []), `${name}@${version}`])
  }
  if (byMajor.size <= 1) return []
  return [`the Capacitor packages are on ${byMajor.size} majors: ${[...byMajor.values()].map((names) => names.join(' ')).join(' | ')}`]
}

/** Files added, removed or rewritten between two snapshots (path → content hash). */
export function changedFiles(before: Map<string, string>, after: Map<string, string>): string[] {
  const paths = new Set([...before.keys(), ...after.keys()])
  return [...paths].filter((p) => before.get(p) !== after.get(p)).sort()
}

function run(command: string, args: string[], cwd: string): { status: number | null; stdout: string } {
  const r = spawnSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] })
  return { status: r.error ? null : r.status, stdout: r.stdout ?? '' }
}

// The files of android/ that git keeps (tracked, or new and not ignored), with their content.
function snapshot(root: string): Map<string, string> {
  const listed = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android'], root)
  if (listed.status !== 0) throw new Error('git ls-files failed')
  const out = new Map<string, string>()
  for (const path of listed.stdout.split('\0').filter(Boolean)) {
    const file = join(root, path)
    out.set(path, existsSync(file) ? createHash('sha1').update(readFileSync(file)).digest('hex') : '(deleted)')
  }
  return out
}

function main(): number {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const cap = [join(root, 'node_modules/@capacitor/cli/bin/capacitor')]
  const fail = (lines: string[]) => {
    for (const line of lines) console.error(`check-android: ${line}`)
    return 1
  }

  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as Record<string, Record<string, string> | undefined>
  const names = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})].filter((n) => n.startsWith('@capacitor/'))
  const installed = Object.fromEntries(names.map((n) => [n, (JSON.parse(readFileSync(join(root, 'node_modules', n, 'package.json'), 'utf8')) as { version: string }).version]))
  const majors = majorProblems(installed)
  if (majors.length) return fail(majors)

  const resolved = run(process.execPath, [...cap, 'config', '--json'], root)
  if (resolved.status !== 0) return fail(['`cap config` failed'])
  const { app: config } = JSON.parse(resolved.stdout) as { app: ShellConfig & { webDir: string } }

  // The sync copies the web build into the shell, so there has to be one.
  const build = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'production', '--outDir', config.webDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (build.status !== 0) return fail(['the production build failed'])

  // Without git (an unpacked archive) there is nothing to compare the sync's output with.
  const inGit = run('git', ['rev-parse', '--is-inside-work-tree'], root).stdout.trim() === 'true'
  if (!inGit) console.warn('check-android: not a git checkout; whether the sync rewrites the project is not checked')
  const before = inGit ? snapshot(root) : null
  const sync = spawnSync(process.execPath, [...cap, 'sync', 'android'], { cwd: root, stdio: 'inherit' })
  if (sync.status !== 0) return fail(['`cap sync android` failed'])
  const problems: string[] = []
  if (before) {
    const changed = changedFiles(before, snapshot(root))
    if (changed.length) problems.push(`\`cap sync android\` changed ${changed.join(', ')}; commit what the sync writes`)
  }

  const android = join(root, 'android')
  const read = (path: string) => (existsSync(join(android, path)) ? readFileSync(join(android, path), 'utf8') : '')
  const app = readAppIdentity(readFileSync(join(root, 'src/config.ts'), 'utf8'))
  if (!app) problems.push('APP (name, appId, version, versionCode) not found in src/config.ts')
  else {
    const activity = activityPath(config.appId)
    problems.push(
      ...shellProblems(config, app, {
        buildGradle: read('app/build.gradle'),
        stringsXml: read('app/src/main/res/values/strings.xml'),
        manifestXml: read('app/src/main/AndroidManifest.xml'),
        mainActivity: existsSync(join(android, activity)) ? read(activity) : null,
      }),
    )
  }
  if (problems.length) return fail(problems)
  console.log(`check-android: ${config.appId} "${config.appName}" ${app?.version} (${app?.versionCode}), ${names.length} Capacitor packages on ${Object.values(installed)[0]?.split('.')[0]}, project in step`)
  return 0
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(main())
