// Real colour values for code that draws outside CSS (map lines, canvas pages), where
// var(--…) does not resolve. Each is the value of the token it names in tokens.css;
// tokens.test.ts fails when the two drift apart.
export const palette = {
  '--lt-indigo': '#474fff',
  '--lt-chart-1': '#1677ff',
  '--lt-chart-2': '#faad14',
  '--lt-chart-3': '#00a870',
  '--lt-chart-4': '#e34d59',
  '--lt-chart-5': '#6648f5',
  '--lt-chart-6': '#3cc8d8',
  '--lt-chart-axis': '#86909c',
  '--lt-chart-grid': '#e5e6eb',
} as const
