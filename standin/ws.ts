// The chat socket at /ws/<token>. For now it accepts the connection and stays silent;
// the chat's messages are taught to it with the chat screen.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer } from 'ws'
import type { Standin } from './app'

export function attachChat(server: Server, standin: Standin): { close(): void } {
  const wss = new WebSocketServer({ noServer: true })

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    if (!/^\/ws\/[^/]*$/.test(url.pathname)) {
      socket.destroy()
      return
    }
    const entry = standin.record({
      method: 'WS',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: null,
      authorization: req.headers.authorization ?? null,
    })
    wss.handleUpgrade(req, socket, head, (ws) => {
      standin.answered(entry, 101)
      wss.emit('connection', ws, req)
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
