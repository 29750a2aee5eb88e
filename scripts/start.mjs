// Builds the app when its sources are newer than the last build, then starts the demo servers.
import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

/**
 * Latest modification time under a path, in milliseconds. A missing path gives 0; so does an empty
 * directory, because of the leading 0, where Math.max() alone would give -Infinity.
 */
function newest(p) {
  if (!fs.existsSync(p)) return 0
  const st = fs.statSync(p)
  if (!st.isDirectory()) return st.mtimeMs
  return Math.max(0, ...fs.readdirSync(p).map((f) => newest(path.join(p, f))))
}

/**
 * With no built page this is 0, so the sources count as newer.
 */
const built = fs.existsSync('dist/index.html') ? fs.statSync('dist/index.html').mtimeMs : 0
const sources = Math.max(newest('src'), newest('public'), newest('index.html'), newest('vite.config.ts'), newest('tools'), newest('package-lock.json'))
if (sources > built) {
  console.log('Building the app…')
  const r = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' })
child.on('exit', (code) => process.exit(code ?? 0))
// Handling the signal stops Node from exiting at once; the child's exit then ends this process.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
