// @vitest-environment node
// The demo data is seeded relative to its today and is never dated after it: no article, notice or
// record from the future, no title naming a month, quarter or year still to come, and the
// statistics and the enterprise's reports run up to last month. Deadlines and planned completion
// dates lie ahead by nature.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, test } from 'vitest'
import { setNow } from '../../server/lib/clock'
import { openDatabase } from '../../server/db'
import { loadModules } from '../../server/modules'
import { INSTANTS } from './dates'

const AHEAD = new Set(['requirements.reqend_time', 'hall_providers.messagetime', 'projects.end_time'])
// Texts that look ahead on purpose: plans and targets ("2026-2030年", "力争到2028年").
const PLANNED = /\d{4}-\d{4}年|力争到\d{4}年/g

const shanghaiText = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
const dirs: string[] = []
afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })))

/** The dates and the periods named in the seeded data, one per column, that lie after `today` (YYYY-MM-DD hh:mm:ss). */
function ahead(db: ReturnType<typeof openDatabase>['db'], today: string): string[] {
  const out: string[] = []
  const [year, month] = [Number(today.slice(0, 4)), Number(today.slice(5, 7))]
  const quarter = Math.floor((month - 1) / 3) + 1
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]
  for (const t of tables) {
    for (const row of db.prepare(`SELECT * FROM ${t}`).all() as Record<string, unknown>[]) {
      for (const [col, v] of Object.entries(row)) {
        const where = `${t}.${col}`
        if (AHEAD.has(where)) continue
        const when = typeof v === 'number' && v > 1e12 && v < 3e12 ? shanghaiText(v) : typeof v === 'string' && /^\d{4}-\d{2}(-\d{2})?( |T|$)/.test(v) ? v : ''
        if (when && when.replace('T', ' ').slice(0, 19) > today) out.push(`${where}: ${when}`)
        if (typeof v !== 'string') continue
        const s = v.replace(PLANNED, '')
        for (const m of s.matchAll(/(\d{4})年(?:第(\d)季度|(\d{1,2})月|度)?/g)) {
          const y = Number(m[1])
          const late = y > year || (y === year && ((m[2] && Number(m[2]) > quarter) || (m[3] && Number(m[3]) > month)))
          if (late) out.push(`${where}: ${m[0]} in ${s.slice(0, 40)}`)
        }
      }
    }
  }
  return [...new Set(out)]
}

describe.each(INSTANTS)('seeded on $date at $time in Shanghai', ({ iso, date, time, preset }) => {
  test('nothing is dated later, and the months run to last month', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lc-seed-'))
    dirs.push(dir)
    setNow(iso)
    try {
      const { db } = openDatabase(dir, await loadModules())
      expect(ahead(db, `${date} ${time}`)).toEqual([])
      const last = (sql: string) => db.prepare(sql).pluck().get()
      expect(last('SELECT MAX(month) FROM stat_monthly')).toBe(preset)
      expect(last('SELECT MAX(year_month) FROM operations')).toBe(preset)
      expect(last('SELECT MAX(input_time) FROM project_progress')).toBe(preset)
      db.close()
    } finally {
      setNow(null)
    }
  }, 60_000)
})
