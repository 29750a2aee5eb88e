// Fails when the modules under src/ import each other in a circle. Every kind of import counts:
// static, type-only, re-exports and import() of code loaded later, since each ties the two files
// together for a reader as much as for the bundler.
//   node scripts/import-cycles.mjs [dir]     prints each circle and exits 1, or exits 0
import fs from 'node:fs'
import path from 'node:path'

const root = path.resolve(process.argv[2] ?? 'src')
const alias = path.resolve('src')
const SOURCE = /\.(ts|vue)$/
const SPECIFIER = /(?:\bimport\s*(?:type\s+)?(?:[\w*{}\s,$]+\s+from\s+)?|\bexport\s*(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s*from\s+|\bimport\s*\(\s*)['"]([^'"]+)['"]/g

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    return e.isDirectory() ? filesUnder(p) : SOURCE.test(e.name) ? [p] : []
  })
}

function resolve(from, spec) {
  const base = spec.startsWith('@/') ? path.join(alias, spec.slice(2)) : spec.startsWith('.') ? path.resolve(path.dirname(from), spec) : null
  if (!base) return null
  for (const p of [base, base + '.ts', base + '.vue', base + '.d.ts', path.join(base, 'index.ts')]) {
    if (fs.existsSync(p) && fs.statSync(p).isFile()) return p
  }
  return null
}

// Comments are dropped first so that a usage example in a header is not read as an import.
const code = (text) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')

const files = filesUnder(root)
const graph = new Map(
  files.map((f) => {
    const deps = new Set()
    for (const m of code(fs.readFileSync(f, 'utf8')).matchAll(SPECIFIER)) {
      const to = resolve(f, m[1])
      if (to && to !== f) deps.add(to)
    }
    return [f, [...deps]]
  }),
)

// Tarjan's strongly connected components: each component of more than one file is a circle.
let counter = 0
const index = new Map()
const low = new Map()
const stack = []
const onStack = new Set()
const circles = []
function visit(v) {
  index.set(v, counter)
  low.set(v, counter)
  counter += 1
  stack.push(v)
  onStack.add(v)
  for (const w of graph.get(v) ?? []) {
    if (!index.has(w)) {
      visit(w)
      low.set(v, Math.min(low.get(v), low.get(w)))
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)))
  }
  if (low.get(v) !== index.get(v)) return
  const part = []
  let w
  do {
    w = stack.pop()
    onStack.delete(w)
    part.push(w)
  } while (w !== v)
  if (part.length > 1) circles.push(part)
}
for (const f of files) if (!index.has(f)) visit(f)

const rel = (f) => path.relative(process.cwd(), f)
for (const part of circles) {
  const inPart = new Set(part)
  console.log('import circle:')
  for (const f of part.sort()) console.log(`  ${rel(f)} → ${(graph.get(f) ?? []).filter((d) => inPart.has(d)).map(rel).join(', ')}`)
}
if (circles.length) process.exit(1)
console.log(`no import circle among ${files.length} files under ${rel(root) || '.'}`)
