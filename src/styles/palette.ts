// Real colour values for code that draws outside CSS (map lines, canvas pages), where
// var(--…) does not resolve. Each is the value of the token it names in tokens.css;
// tokens.test.ts fails when the two drift apart.
export const palette = {
  '--lt-indigo': '#474fff',
  // the dark edge under a route line on the map
  '--lt-indigo-dark': '#2a2f99',
  // the chart series, in the order series take them, and the charts' axis text and grid
  '--lt-brand': '#1677ff',
  '--lt-warning': '#faad14',
  '--lt-success': '#00a870',
  '--lt-danger': '#e34d59',
  '--lt-violet': '#6648f5',
  '--lt-warning-2': '#ff7a45',
  '--lt-text-muted': '#86909c',
  '--lt-border': '#e5e6eb',
  // the invitation poster
  '--lt-poster-bg': '#f4f8ff',
  '--lt-poster-white': '#ffffff',
  '--lt-text-strong': '#1f2329',
  '--lt-text-4': '#646a73',
} as const
