/*
 * Opens the demo SQLite database, building its tables and rows from the modules only when the file
 * is absent or a reseed has just deleted it.
 */
import Database from 'better-sqlite3'
import fs from 'node:fs'
import path from 'node:path'
import { now } from './lib/clock'
import { createRng } from './lib/rng'
import type { DB, DemoModule } from './lib/types'

export function openDatabase(dataDir: string, modules: DemoModule[], reseed = false): { db: DB; seeded: boolean } {
  fs.mkdirSync(dataDir, { recursive: true })
  const file = path.join(dataDir, 'demo.sqlite')
  if (reseed) {
    for (const f of [file, file + '-wal', file + '-shm']) fs.rmSync(f, { force: true })
    fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true })
  }
  // Must be checked before opening, because the constructor creates a missing file.
  const fresh = !fs.existsSync(file)
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  if (fresh) {
    const rng = createRng()
    const tools = { rng, today: now() }
    db.transaction(() => {
      // All schemas run before the first seed, so a seed can use a later module's tables.
      for (const m of modules) if (m.schema) db.exec(m.schema)
      for (const m of modules) m.seed?.(db, tools)
    })()
  }
  return { db, seeded: fresh }
}
