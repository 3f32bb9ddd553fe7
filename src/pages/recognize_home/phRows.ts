// The rows of the online pH page and who sees which.
import { SHOP_URL } from '@/config'

const NONE = '——————'
/** The maker's shop address, shown as text and not as a link. */
const SHOP_SITE = SHOP_URL

type Who = 'any' | 'owner' | 'notHotel'

const ROWS: { label: string; value: string; who: Who }[] = [
  { label: '在线PH值', value: '6387', who: 'any' },
  { label: 'DTS水质检测', value: '6387', who: 'any' },
  { label: '水费', value: '6/元/t', who: 'owner' },
  { label: '电费', value: '0.8/度', who: 'owner' },
  { label: '燃气费', value: NONE, who: 'owner' },
  { label: '单机分配器', value: NONE, who: 'owner' },
  { label: '洗衣龙分配器', value: NONE, who: 'owner' },
  { label: '洗涤剂品牌', value: NONE, who: 'notHotel' },
  { label: '分配器品牌', value: NONE, who: 'notHotel' },
  { label: '分配器网站', value: SHOP_SITE, who: 'any' },
  { label: '洗涤剂网站', value: SHOP_SITE, who: 'any' },
]

/** The rows for the opener's `type`, compared by value ("1" counts as 1). */
export function phRows(type: unknown): { label: string; value: string }[] {
  const t = String(type ?? '').trim()
  return ROWS.filter((r) => r.who === 'any' || (r.who === 'owner' ? t === '1' : t !== '6')).map(({ label, value }) => ({ label, value }))
}
