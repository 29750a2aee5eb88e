// Starts the demo servers: `tsx server/main.ts [--port N] [--data DIR] [--dist DIR] [--reseed]
// [--seed-only] [--test-control] [--quiet]`.
import './lib/clock'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { createApp } from './app'
import { openDatabase } from './db'
import { loadModules } from './modules'

/**
 * One folder above this file's own, so the default data and dist folders stay the same whatever
 * directory the command is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * An option given on the command line wins over PORT or HOST, and those win over the fixed
 * defaults. The port stays a string until listen; an unknown option makes parseArgs throw, which
 * ends the start.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
    data: { type: 'string', default: path.join(root, 'data') },
    dist: { type: 'string', default: path.join(root, 'dist') },
    reseed: { type: 'boolean', default: false },
    'seed-only': { type: 'boolean', default: false },
    'test-control': { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
  },
})

const modules = await loadModules()
const { db, seeded } = openDatabase(path.resolve(values.data), modules, values.reseed)
if (seeded && !values.quiet) console.log(`seeded demo data in ${values.data}`)
// Leaves before the app is built, so a seeding run never opens a port.
if (values['seed-only']) {
  db.close()
  process.exit(0)
}

const app = createApp({
  db,
  dataDir: path.resolve(values.data),
  modules,
  distDir: path.resolve(values.dist),
  testControl: values['test-control'],
  quiet: values.quiet,
})
const server = app.listen(Number(values.port), values.host, () => {
  // With port 0 the system picks a free one, so the printed port is read from the bound socket
  // rather than from the option.
  const addr = server.address()
  const port = typeof addr === 'object' && addr ? addr.port : values.port
  console.log(`岚川产业通 demo servers listening on http://${values.host === '0.0.0.0' ? 'localhost' : values.host}:${port}/`)
})
const stop = () => {
  server.close()
  db.close()
  process.exit(0)
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
