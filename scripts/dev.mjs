// Hot reload: the demo servers on port 8081, Vite on 5173 forwarding the server paths to them.
import { spawn } from 'node:child_process'
import { createServer } from 'vite'

const api = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '8081'], { stdio: 'inherit' })
const target = 'http://127.0.0.1:8081'
const server = await createServer({
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: Object.fromEntries(['/platform', '/hall', '/vendor', '/images'].map((p) => [p, { target, changeOrigin: false }])),
  },
})
await server.listen()
server.printUrls()
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => (api.kill(sig), process.exit(0)))
