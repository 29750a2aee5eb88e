// Benchmark: the bookkeeping of a windowed list of many rows whose heights are measured as they
// are drawn. Each batch of measured rows places every row again (rowOffsets), each scroll frame
// finds the rows on the screen (rowAt). Both must stay far below a frame (16 ms) on a phone.
// Usage: node --import tsx scripts/bench-rows.mjs [rows]
import os from 'node:os'
import { rowAt, rowOffsets } from '../src/components/rowOffsets.ts'

const ROWS = Number(process.argv[2]) || 10_000
const RUNS = 200

const measured = new Map()
for (let i = 0; i < ROWS; i += 3) measured.set(i, 120 + (i % 5) * 40)
const time = (f) => {
  for (let i = 0; i < 20; i++) f(i)
  const t0 = performance.now()
  for (let i = 0; i < RUNS; i++) f(i)
  return (performance.now() - t0) / RUNS
}
let tops = rowOffsets(ROWS, measured, 172)
const place = time(() => (tops = rowOffsets(ROWS, measured, 172)))
const end = tops[ROWS]
const find = time((i) => rowAt(tops, ((i * 7919) % 1000) / 1000 * end))
console.log(`${ROWS} rows: placing all ${place.toFixed(3)} ms, finding the row at a scroll position ${(find * 1000).toFixed(2)} µs`)
console.log(`machine load average: ${os.loadavg()[0].toFixed(1)} over ${os.cpus().length} CPUs (a phone is some 4–8× slower)`)
