// Uploads: kept in memory and served back at the address the upload answered with.
import { randomToken } from '../db'
import { authed, ok, refuse, routes } from '../kit'

const r = routes()

r.post('/file/upload', authed, async (c) => {
  const form = await c.req.parseBody()
  const file = form.file
  if (!(file instanceof File)) return c.json(refuse('请选择要上传的文件'))
  const ext = /\.[A-Za-z0-9]{1,8}$/.exec(file.name)?.[0] ?? ''
  const id = `${randomToken()}${ext.toLowerCase()}`
  c.get('db').uploads.set(id, {
    name: file.name,
    type: file.type || 'application/octet-stream',
    bytes: await file.arrayBuffer(),
  })
  const origin = new URL(c.req.url).origin
  return c.json(ok({ url: `${origin}${c.get('apiBase')}/uploads/${id}` }))
})

r.get('/uploads/:id', (c) => {
  const upload = c.get('db').uploads.get(c.req.param('id'))
  if (!upload) return c.notFound()
  // The dev app runs on another port than the stand-in; posters draw uploads onto a canvas.
  c.header('Access-Control-Allow-Origin', '*')
  c.header('Content-Type', upload.type)
  return c.body(upload.bytes)
})

export default r
