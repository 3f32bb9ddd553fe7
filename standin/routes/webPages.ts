// The outside web pages the app opens in its web view: the maker's shop ("商城" on the tab
// bars) and the articles the banner slides link to. The real ones live on the maker's site;
// these stand for them, so that both open offline. Plain HTML with its own styles: the web
// view shows them in a frame, without the app's styles.
import { routes } from '../kit'

interface WebPage {
  title: string
  lead: string
  points: string[]
}

/** The banner articles, by the last segment of their address. */
export const ARTICLES: Record<string, WebPage> = {
  factory: {
    title: '智慧洗涤 高效协同',
    lead: '收脏、分拣、配送，全程可追溯。',
    points: ['司机扫码收脏，布草数量当场核对', '芯片布草入厂自动识别，分拣更快', '配送签收、差异登记一步到位'],
  },
  hotel: {
    title: '酒店布草 一键送洗',
    lead: '签收核验，账单清晰。',
    points: ['在手机上下单送洗，司机上门收取', '洗后签收逐项核验，差异有据可查', '账单按月汇总，费用明细一目了然'],
  },
  rental: {
    title: '布草租赁 省心省钱',
    lead: '按需租用，以洗代购。',
    points: ['床品、毛巾、浴袍按需租用', '洗涤、补货、报损由工厂统一负责', '旺季加量、淡季减量，随时调整'],
  },
}

const SHOP: WebPage = {
  title: '商城',
  lead: '演示环境的商城页面：正式环境在这里打开厂家的商城。',
  points: ['床品四件套', '浴巾、面巾、地巾', '浴袍与拖鞋', '布草推车与收纳袋'],
}

function page(p: WebPage): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${p.title}</title>
<style>
body { margin: 0; padding: 24px 20px; font: 15px/1.6 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #323233; background: #fff; }
h1 { margin: 0 0 8px; font-size: 22px; color: #1682f9; }
p { margin: 0 0 16px; color: #646566; }
li { margin: 6px 0; }
</style>
</head>
<body>
<h1>${p.title}</h1>
<p>${p.lead}</p>
<ul>${p.points.map((x) => `<li>${x}</li>`).join('')}</ul>
</body>
</html>
`
}

const r = routes()

r.get('/shop', (c) => c.html(page(SHOP)))

r.get('/pages/:name', (c) => {
  const article = Object.hasOwn(ARTICLES, c.req.param('name')) ? ARTICLES[c.req.param('name')] : undefined
  return article ? c.html(page(article)) : c.html(page({ title: '页面不存在', lead: '该页面已下线或地址有误。', points: [] }), 404)
})

export default r
