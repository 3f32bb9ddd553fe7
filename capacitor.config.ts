import type { CapacitorConfig } from '@capacitor/cli'

// The native shell wraps the production build. The CLI loads this file outside Vite, so the
// identity is written out here rather than imported from src/config.ts (which reads
// import.meta.env); keep appId and appName in step with APP there. The version name and code
// (APP.version, APP.versionCode) belong to the native projects' build files.
const config: CapacitorConfig = {
  appId: 'com.lintora.app',
  appName: 'Lintora',
  webDir: 'dist',
}

export default config
