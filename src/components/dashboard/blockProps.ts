// What a range block takes from the dashboard that hosts it: the host's range record, the dept
// (an empty text until the host knows it) and, for the blocks that narrow to one route, the
// route and the host's quick-range switch.
import type { Quantum } from '@/models/dashboard'

export interface DeptBlockProps {
  quantum: Quantum
  hotelId?: number | string
}

export interface RouteBlockProps extends DeptBlockProps {
  routeId?: number | string
}

export interface TrendBlockProps extends RouteBlockProps {
  /** set by hosts that offer the quick ranges under the chart */
  typePlant?: number | string
}

export const DEPT_BLOCK_DEFAULTS = { hotelId: '' } as const
export const ROUTE_BLOCK_DEFAULTS = { ...DEPT_BLOCK_DEFAULTS, routeId: '' } as const
export const TREND_BLOCK_DEFAULTS = { ...ROUTE_BLOCK_DEFAULTS, typePlant: '' } as const
