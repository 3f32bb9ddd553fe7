// Start-up module: installs the shared services in their fixed order, then mounts the app.
// What old web views lack comes first, before any other module of the app runs.
import './polyfills'
import { createApp } from 'vue'
import 'vant/es/style/css-variables.css'
import './styles/tokens.css'
import './styles/base.css'
import App from './App.vue'
// A start without a stored session (every fresh install) opens login: its code comes with this
// module, so that it mounts while the app starts instead of after one more module load.
import LoginScreen from './pages/login/login.vue'
import { FirstRoutes } from './firstRoutes'
import { RestClient } from './api/rest'
import { useSession } from './store/session'
import { configurePlaceholder, initialFromHash, provideFirstScreen, push, restart, screenUrl, startHistorySync, setBackground, setErrorReporter, startTapGuard } from './platform/screens'
import { installDevicePanel } from './platform/devices'
import { installAppHooks } from './platform/app'
import { startFieldInView } from './platform/keyboard'
import { whenIdle } from './platform/idle'
import { runStartupRoad, sessionHome, startupDeps } from './startup'


const app = createApp(App)
// The shared services are modules every screen imports: uploads (api/upload), dialling and
// copying (platform/phone), the picture pick and preview (platform/image), the list and date
// helpers (utils/lists, utils/dates), the second request function (api/request), the REST client (api/rest), the click guard
// (utils/clicks) and the role-name filter (models/roles). What must happen here, in order:
// the control kit speaks Chinese, then the one session every screen shares (its Pinia face
// loads once the first screen is up: no start waits for the store library). The kit speaks
// Chinese by itself (its own messages are the zh-CN table, src/startup.test.ts keeps it so):
// installing the table again walked all of it into the kit's reactive messages at every start.
const store = useSession()

// The device details of an error report load with the first report: no start needs them.
const report = (err: unknown) => void import('./platform/system').then((m) => console.error(m.deviceReport(m.getSystemInfoSync(), err)))
app.config.errorHandler = (err) => report(err)
setErrorReporter(report)
installAppHooks({ onError: report, onBackground: setBackground })
provideFirstScreen(FirstRoutes.login.route, LoginScreen)
configurePlaceholder({ home: sessionHome, foot: (route) => import('./components/tabbar/tabbar_bottom/homeTabBar').then((m) => m.homeTabBar(route)) })

async function start(): Promise<void> {
  const initial = (await initialFromHash()) ?? { route: FirstRoutes.launch.route, query: {} }
  const launch = { path: initial.route.replace(/^\//, ''), query: initial.query }
  // Dev and end-to-end builds plug in the simulated handheld before any screen asks for it.
  const devices = await installDevicePanel()
  if (__SIM_DEVICES__ && devices) {
    ;(window as unknown as Record<string, unknown>).__lintora = { api: RestClient, screens: await import('./platform/screens'), store }
  }
  startHistorySync()
  startTapGuard()
  startFieldInView()
  // The launch hook runs before the entry page loads, as on the phone: when it opens a screen,
  // the splash page is never built and the first real screen starts loading at once.
  let opened = false
  runStartupRoad(launch, {
    ...startupDeps,
    restart: (url) => {
      opened = true
      return restart(url)
    },
  })
  if (!opened) void push(screenUrl(initial.route, initial.query))
  // 8: the app object
  app.mount('#app')
  whenIdle(() => void import('./store/sessionStore').then((m) => m.installStore(app)))
}

void start()
