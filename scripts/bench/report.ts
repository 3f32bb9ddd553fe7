// The bench's output: one line per figure, its budget beside it. Budgets are printed, never enforced.

export interface Figure {
  name: string
  value: string
  /** the budget as printed, e.g. "150 KiB" */
  budget?: string
  /** whether the figure keeps its budget; undefined when there is none */
  within?: boolean
  /** what the figure covers (files, chunk name, runs) */
  note?: string
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`
}

export function ms(value: number): string {
  return `${Math.round(value)} ms`
}

function pad(s: string, n: number): string {
  return s + ' '.repeat(Math.max(0, n - s.length))
}

export function formatFigures(figures: Figure[]): string {
  const nameW = Math.max(...figures.map((f) => f.name.length))
  const valueW = Math.max(...figures.map((f) => f.value.length))
  const budgetW = Math.max(0, ...figures.map((f) => (f.budget ? `budget ${f.budget}`.length : 0)))
  return figures
    .map((f) => {
      const verdict = f.within === undefined ? '' : f.within ? 'within' : 'OVER'
      const budget = f.budget ? `budget ${f.budget}` : ''
      const line = `  ${pad(f.name, nameW)}  ${pad(f.value, valueW)}  ${pad(budget, budgetW)}  ${pad(verdict, 6)}`.trimEnd()
      return f.note ? `${line}\n  ${' '.repeat(nameW)}  ${f.note}` : line
    })
    .join('\n')
}
