// The chat socket at /ws/<token>. The token is the session's, as the REST calls carry it; an
// unknown one is refused before the upgrade. A frame from a user goes to every open socket of
// the talk's other user and is kept in the talk (routes/im.ts), whether or not that user is
// connected; it counts as unread unless that user has this talk's chat open. A frame can only speak for the socket's own user and for one of that user's talks.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { Standin } from './handle'
import { accountByToken, type Db } from './db'
import { chatMessageOut, imState, storeMessage, talkById, type MessageType } from './routes/im'

const PATH = /^\/ws\/([^/]+)$/

/** What the logged path shows instead of the token. */
export const LOGGED_WS_PATH = '/ws/:token'

interface SentFrame {
  operation_type?: unknown
  to?: unknown
  from?: unknown
  message_type?: unknown
  context?: unknown
  talk_id?: unknown
}

function token(pathname: string): string | null {
  const m = PATH.exec(pathname)
  if (!m) return null
  try {
    return decodeURIComponent(m[1])
  } catch {
    return null
  }
}

export function attachChat(server: Server, standin: Standin): { close(): void } {
  const wss = new WebSocketServer({ noServer: true })
  /** userId → the user's open sockets */
  const online = new Map<number, Set<WebSocket>>()

  const refuseUpgrade = (socket: Duplex, status: string) => {
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
  }

  function relay(db: Db, userId: number, raw: string): void {
    let frame: SentFrame
    try {
      frame = JSON.parse(raw) as SentFrame
    } catch {
      return
    }
    if (frame.operation_type !== 'MESSAGE' || String(frame.from) !== String(userId)) return
    const type = frame.message_type
    if ((type !== 'MESSAGE' && type !== 'PICTURE') || typeof frame.context !== 'string' || frame.context === '') return
    const talk = talkById(db, frame.talk_id)
    if (!talk || !talk.users.includes(userId) || !talk.users.some((u) => u !== userId && String(u) === String(frame.to))) return
    const receiver = talk.users.find((u) => u !== userId)!
    const sockets = online.get(receiver) ?? new Set<WebSocket>()
    // Pushed into the chat the receiver has open, it is read as it arrives.
    const seen = sockets.size > 0 && imState(db).viewing.get(receiver) === talk.id
    const message = storeMessage(db, talk, userId, frame.context, type as MessageType, seen)
    const pushed = JSON.stringify({ messageResultType: 'MESSAGE', result: chatMessageOut(message) })
    for (const peer of sockets) peer.send(pushed)
  }

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    if (!url.pathname.startsWith('/ws/')) {
      socket.destroy()
      return
    }
    const presented = token(url.pathname)
    const entry = standin.record({
      method: 'WS',
      path: LOGGED_WS_PATH,
      query: Object.fromEntries(url.searchParams),
      body: null,
      authorization: presented,
    })
    const db = standin.db
    const account = accountByToken(db, presented)
    if (!account) {
      standin.answered(entry, 401)
      refuseUpgrade(socket, '401 Unauthorized')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      standin.answered(entry, 101)
      const userId = account.info.userId
      let mine = online.get(userId)
      if (!mine) online.set(userId, (mine = new Set()))
      mine.add(ws)
      ws.on('message', (data, isBinary) => {
        // A reset starts a new world; sockets of the old one are ended.
        if (standin.db !== db) {
          ws.close(4001, 'reset')
          return
        }
        if (!isBinary) relay(db, userId, data.toString())
      })
      ws.on('close', () => mine.delete(ws))
    })
  }
  server.on('upgrade', onUpgrade)

  return {
    close() {
      server.off('upgrade', onUpgrade)
      for (const client of wss.clients) client.terminate()
      wss.close()
    },
  }
}
