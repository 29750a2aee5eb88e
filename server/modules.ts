// Every file in server/modules is one module; they load in file-name order, so the numeric
// prefix decides whose tables and seed data come first.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { DemoModule } from './lib/types'

export async function loadModules(): Promise<DemoModule[]> {
  const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'modules')
  const files = fs.readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.d.ts')).sort()
  const out: DemoModule[] = []
  for (const f of files) {
    const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as { default: DemoModule }
    out.push(mod.default)
  }
  return out
}
