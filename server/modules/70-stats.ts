// Industrial statistics by month: for the city, its districts and counties, its parks, the other
// cities of the province, enterprise types and leading industries; official and enterprise-filled.
// The statistics endpoints read these monthly values and accumulate them over a period.
import { hexId } from '../lib/answer'
import type { DemoModule } from '../lib/types'
import { COUNTIES, DISTRICTS, PARKS } from './10-geo'

export const STEMS = ['gyzcz', 'gmgyzcz', 'gmgyzjz', 'gdzctze', 'jgtze', 'gysjsj', 'gyydl', 'qshydl', 'xzrtgmqyhs', 'bzcfmj', 'jcsstre'] as const
export type Stem = (typeof STEMS)[number]

export const CITY = '岚川市'
export const OTHER_CITIES = ['沧澜市', '临江市', '青州市', '云州市', '宁川市', '白河市', '南屏市']
export const ENTERPRISE_TYPES = ['国有及国有控股企业', '集体企业', '股份制企业', '私营企业', '外商及港澳台投资企业']
export const PROVINCE = '沧澜省'
export const LEADING_INDUSTRIES = [
  '装备制造', '电子信息', '新材料', '生物医药', '食品饮料', '精细化工', '汽车零部件', '绿色建材', '节能环保',
  '冶金', '能源电力', '纺织服装', '轻工造纸', '航空航天', '数字经济', '新能源汽车', '医疗器械', '农产品加工',
  '清洁能源', '化学原料', '稀土材料', '智能家电', '集成电路', '光伏', '锂电池', '家具制造', '印刷包装',
]

/** Official statistics (2) and enterprise-filled data (1). */
export const SOURCES = [2, 1] as const

/** First month of the demo series. */
export const FIRST_YEAR = 2019

/** The months with figures: the statistics bureau publishes a month once it is over. */
function months(today: Date): string[] {
  const out: string[] = []
  for (let y = FIRST_YEAR; y <= today.getFullYear(); y++) {
    const last = y === today.getFullYear() ? today.getMonth() : 12
    for (let m = 1; m <= last; m++) out.push(`${y}-${String(m).padStart(2, '0')}`)
  }
  return out
}

/** Monthly values of one unit from its size, with a yearly trend and the seasons of industry. */
function series(size: number, growth: number, monthList: string[], rnd: () => number): Record<Stem, number>[] {
  return monthList.map((ym) => {
    const [y, m] = ym.split('-').map(Number)
    const years = y - FIRST_YEAR + (m - 1) / 12
    const season = [0.78, 0.72, 1.02, 0.98, 1.0, 1.08, 0.96, 0.98, 1.04, 1.0, 1.06, 1.2][m - 1]
    const noise = () => 0.92 + rnd() * 0.16
    const gyzcz = size * Math.pow(1 + growth, years) * season * noise()
    const gmgyzcz = gyzcz * (0.82 + rnd() * 0.06)
    const gdzctze = size * 0.16 * Math.pow(1 + growth * 0.8, years) * noise() * (m === 12 ? 1.5 : 1)
    const gyydl = (size / 18) * season * noise()
    return {
      gyzcz,
      gmgyzcz,
      gmgyzjz: gmgyzcz * (0.26 + rnd() * 0.04),
      gdzctze,
      jgtze: gdzctze * (0.25 + rnd() * 0.1),
      gysjsj: gyzcz * (0.035 + rnd() * 0.01),
      gyydl,
      qshydl: gyydl * (2.0 + rnd() * 0.4),
      xzrtgmqyhs: Math.max(0, Math.round((size / 40000) * rnd() * (m === 12 || m === 6 ? 3 : 1))),
      bzcfmj: (size / 50000) * rnd(),
      jcsstre: size * 0.05 * noise(),
    }
  })
}

const round = (v: number, stem: Stem) => (stem === 'xzrtgmqyhs' ? Math.round(v) : Math.round(v * 100) / 100)

export default {
  schema: `
    CREATE TABLE stat_units (
      unit_id TEXT PRIMARY KEY,
      kind TEXT NOT NULL CHECK (kind IN ('province', 'city', 'county', 'park', 'othercity', 'etype', 'industry')),
      name TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
    CREATE TABLE stat_monthly (
      unit_id TEXT NOT NULL REFERENCES stat_units(unit_id),
      source INTEGER NOT NULL,
      month TEXT NOT NULL,
      stem TEXT NOT NULL,
      value REAL NOT NULL,
      PRIMARY KEY (unit_id, source, month, stem)
    );
    -- The growth of value added is entered by hand each month, as cumulative growth to that month.
    CREATE TABLE stat_gmgyzjz_growth (
      unit_id TEXT NOT NULL,
      source INTEGER NOT NULL,
      month TEXT NOT NULL,
      growth REAL NOT NULL,
      PRIMARY KEY (unit_id, source, month)
    );
  `,
  seed(db, { rng, today }) {
    const monthList = months(today)
    const unit = db.prepare('INSERT INTO stat_units (unit_id, kind, name, sort) VALUES (?, ?, ?, ?)')
    const value = db.prepare('INSERT INTO stat_monthly (unit_id, source, month, stem, value) VALUES (?, ?, ?, ?, ?)')
    const growth = db.prepare('INSERT INTO stat_gmgyzjz_growth (unit_id, source, month, growth) VALUES (?, ?, ?, ?)')

    const write = (unitId: string, rows: Record<Stem, number>[]) => {
      for (const source of SOURCES) {
        // Enterprise-filled data cover only part of the enterprises.
        const cover = source === 2 ? 1 : 0.82 + rng.next() * 0.1
        // Cumulative growth moves slowly from month to month, and starts afresh each January.
        let level = 0
        rows.forEach((r, i) => {
          for (const stem of STEMS) value.run(unitId, source, monthList[i], stem, round(r[stem] * cover, stem))
          if (monthList[i].endsWith('-01')) level = 4 + rng.next() * 6 - (source === 1 ? 1 : 0)
          else level = Math.min(12, Math.max(1.5, level + (rng.next() - 0.5) * (i % 12 < 3 ? 1.6 : 0.7)))
          growth.run(unitId, source, monthList[i], Math.round(level * 10) / 10)
        })
      }
    }
    const sum = (parts: Record<Stem, number>[][]) =>
      parts[0].map((_, i) => Object.fromEntries(STEMS.map((s) => [s, parts.reduce((a, p) => a + p[i][s], 0)])) as Record<Stem, number>)

    // Districts and counties make up the city; parks lie within them.
    const areas = [...DISTRICTS, ...COUNTIES].map((name) => ({
      name,
      rows: series(60000 + rng.next() * 140000, 0.04 + rng.next() * 0.06, monthList, rng.next),
    }))
    const cityRows = sum(areas.map((a) => a.rows))
    unit.run(hexId('org:' + CITY), 'city', CITY, 0)
    write(hexId('org:' + CITY), cityRows)
    areas.forEach((a, i) => {
      unit.run(hexId('org:' + a.name), 'county', a.name, i + 1)
      write(hexId('org:' + a.name), a.rows)
    })
    // The city's growth of value added is its districts' and counties' growth, weighted by value added.
    const cityId = hexId('org:' + CITY)
    const areaIds = areas.map((a) => hexId('org:' + a.name))
    const read = db.prepare(
      `SELECT g.growth AS growth, m.value AS weight FROM stat_gmgyzjz_growth g
       JOIN stat_monthly m ON m.unit_id = g.unit_id AND m.source = g.source AND m.month = g.month AND m.stem = 'gmgyzjz'
       WHERE g.unit_id = ? AND g.source = ? AND g.month = ?`,
    )
    const setGrowth = db.prepare('UPDATE stat_gmgyzjz_growth SET growth = ? WHERE unit_id = ? AND source = ? AND month = ?')
    for (const source of SOURCES) {
      for (const month of monthList) {
        let w = 0
        let t = 0
        for (const id of areaIds) {
          const r = read.get(id, source, month) as { growth: number; weight: number } | undefined
          if (r) {
            w += r.weight
            t += r.growth * r.weight
          }
        }
        if (w > 0) setGrowth.run(Math.round((t / w) * 10) / 10, cityId, source, month)
      }
    }
    PARKS.forEach((name, i) => {
      unit.run(hexId('org:' + name), 'park', name, i + 1)
      write(hexId('org:' + name), series(20000 + rng.next() * 90000, 0.05 + rng.next() * 0.08, monthList, rng.next))
    })
    const otherRows = OTHER_CITIES.map((name, i) => {
      const rows = series(900000 + rng.next() * 2200000, 0.02 + rng.next() * 0.07, monthList, rng.next)
      unit.run(hexId('city:' + name), 'othercity', name, i + 1)
      write(hexId('city:' + name), rows)
      return rows
    })
    // The province's own figures: its cities on the platform and the rest of the province.
    const provinceRows = sum([cityRows, ...otherRows]).map(
      (r) => Object.fromEntries(STEMS.map((s) => [s, r[s] * (1.12 + rng.next() * 0.02)])) as Record<Stem, number>,
    )
    unit.run(hexId('province:' + PROVINCE), 'province', PROVINCE, 0)
    write(hexId('province:' + PROVINCE), provinceRows)
    // Enterprise types and leading industries split the city's totals.
    const split = (names: string[], kind: 'etype' | 'industry', prefix: string, ofTotal: number) => {
      const weights = names.map(() => 0.4 + rng.next())
      const total = weights.reduce((a, b) => a + b, 0)
      names.forEach((name, i) => {
        const share = (weights[i] / total) * ofTotal
        const rows = cityRows.map((r) => Object.fromEntries(STEMS.map((s) => [s, r[s] * share * (0.95 + rng.next() * 0.1)])) as Record<Stem, number>)
        unit.run(hexId(prefix + name), kind, name, i + 1)
        write(hexId(prefix + name), rows)
      })
    }
    split(ENTERPRISE_TYPES, 'etype', 'etype:', 1)
    split(LEADING_INDUSTRIES, 'industry', 'industry:', 0.78)
  },
} satisfies DemoModule
