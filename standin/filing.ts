// Linen filing: the linen types each hotel–factory pair has filed per department category with
// their prices, and the proposals either side makes for the other to review. A passed proposal
// files its linen (a new type, or a new price of the type of that name) and joins the linen list
// the washing order form offers for that category, so both stay one vocabulary.
import dayjs from 'dayjs'
import { areaState } from './area'
import { nextId, type Db } from './db'
import { FACTORY } from './seed'
import { pickupCategories } from './routes/pickup'

export interface FiledLinen {
  id: number
  name: string
  price: number
  orderNum: string
  deptCategoryId: number
  hotelId: number
  factoryId: number
  updateTime: string
}

export interface Proposal {
  id: number
  hotelId: number
  factoryId: number
  name: string
  price: number
  orderNum: string
  remark: string
  deptCategoryId: number
  /** 1 the hotel proposed, 2 the factory */
  initiateType: 1 | 2
  /** 0 pending, 1 passed, 2 refused */
  status: 0 | 1 | 2
  applyTime: string
  rejectReason: string
  /** the filed linen whose price history this proposal belongs to, once passed */
  linenId: number | null
}

interface FilingState {
  filed: FiledLinen[]
  proposals: Proposal[]
}

export const stamp = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

const SEED_PRICES: Record<string, number> = { 床单: 2.5, 被套: 3.8, 枕套: 1.2, 毛巾: 1, 浴巾: 1.8, 台布: 3, 口布: 0.8, 椅套: 2 }

export const filingState = areaState<FilingState>((db) => {
  const filed: FiledLinen[] = []
  const proposals: Proposal[] = []
  // The demo factory serves every seeded category; its linen is filed already, each with one passed proposal.
  for (const k of pickupCategories(db)) {
    k.linen.forEach((l, i) => {
      const price = SEED_PRICES[l.name] ?? 1.5
      filed.push({ id: l.id, name: l.name, price, orderNum: String(i + 1), deptCategoryId: k.id, hotelId: k.hotelId, factoryId: FACTORY, updateTime: '2026-12-01 09:00:00' })
      proposals.push({ id: nextId(db), hotelId: k.hotelId, factoryId: FACTORY, name: l.name, price, orderNum: String(i + 1), remark: '', deptCategoryId: k.id, initiateType: 2, status: 1, applyTime: '2026-12-01 09:00:00', rejectReason: '', linenId: l.id })
    })
  }
  return { filed, proposals }
})

function offeredList(db: Db, hotelId: number, categoryId: number) {
  return pickupCategories(db).find((k) => k.hotelId === hotelId && k.id === categoryId)?.linen
}

/** Passing a proposal files its linen; the washing order form then offers it. */
export function passProposal(db: Db, p: Proposal): FiledLinen {
  const { filed } = filingState(db)
  const now = stamp()
  let row = filed.find((f) => f.hotelId === p.hotelId && f.factoryId === p.factoryId && f.deptCategoryId === p.deptCategoryId && f.name === p.name)
  if (row) {
    row.price = p.price
    row.updateTime = now
    if (p.orderNum !== '') row.orderNum = p.orderNum
  } else {
    row = { id: nextId(db), name: p.name, price: p.price, orderNum: p.orderNum, deptCategoryId: p.deptCategoryId, hotelId: p.hotelId, factoryId: p.factoryId, updateTime: now }
    filed.push(row)
    offeredList(db, p.hotelId, p.deptCategoryId)?.push({ id: row.id, name: row.name })
  }
  p.status = 1
  p.linenId = row.id
  return row
}

export function renameFiled(db: Db, row: FiledLinen, name: string) {
  const offered = offeredList(db, row.hotelId, row.deptCategoryId)?.find((l) => l.id === row.id)
  if (offered) offered.name = name
  row.name = name
}

export function deleteFiled(db: Db, row: FiledLinen) {
  const state = filingState(db)
  state.filed = state.filed.filter((f) => f !== row)
  const offered = offeredList(db, row.hotelId, row.deptCategoryId)
  const at = offered?.findIndex((l) => l.id === row.id) ?? -1
  if (offered && at >= 0) offered.splice(at, 1)
}
