// Real colour values for code that draws outside CSS (map lines, canvas pages), where
// var(--…) does not resolve. Each is the value of the token it names in tokens.css;
// tokens.test.ts fails when the two drift apart.
export const palette = {
  '--lt-indigo': '#474fff',
} as const
