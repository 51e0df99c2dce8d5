// Whether local ports are free, so that the demo and the browser tests can say which port is taken
// and how to choose another, before a server fails on it with a less helpful message.
import { createServer } from 'node:net'

function listenable(port, host) {
  return new Promise((resolve) => {
    const server = createServer()
    server.once('error', (e) => resolve(e.code === 'EADDRNOTAVAIL' || e.code === 'EAFNOSUPPORT'))
    server.listen({ port: Number(port), host, exclusive: true }, () => server.close(() => resolve(true)))
  })
}

/** A port is taken when something listens on it on the IPv4 or the IPv6 loopback. */
export async function isPortFree(port) {
  return (await listenable(port, '127.0.0.1')) && (await listenable(port, '::1'))
}

/**
 * Checks the ports of the list ({port, what, how}); for each taken one prints which it is and how to
 * choose another. Resolves to true when all are free.
 */
export async function checkPorts(list) {
  let free = true
  for (const { port, what, how } of list) {
    if (await isPortFree(port)) continue
    free = false
    console.error(`Port ${port} (${what}) is taken by another program. ${how}`)
  }
  return free
}

/** A free port chosen by the system. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}
