// The screen framework: one stack of screens, as on a phone. See README.md beside this file.
export { push, replace, restart, back, handleBack, setBackground, entries, snapshot, top, onStackChange, resetStack, UnknownRouteError } from './stack'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  stopPullDownRefresh,
  setNavigationBarTitle,
  scrollScreenToTop,
  screenScroller,
  showNavigationBarLoading,
  hideNavigationBarLoading,
  useScreen,
  tryUseScreen,
  reachBottomDistance,
  useAppEvent,
  useBack,
  useScreenInterval,
  useScreenTimeout,
  useScreenTimer,
  useScrollToTop,
  useWhenShown,
} from './hooks'
export { screenUrl, parseUrl, parseQuery, stringifyQuery, type Query } from './url'
export { registerScreen, clearRegisteredScreens, preloadScreen, provideFirstScreen } from './registry'
export { startHistorySync, initialFromHash, hashOf } from './history'
export { startTapGuard } from './tapGuard'
export { setErrorReporter } from './context'
export { configurePlaceholder, type PlaceholderFoot, type PlaceholderOptions } from './placeholder'
export { default as ScreenFrame } from './Frame.vue'
export type { ScreenEntry } from './context'
