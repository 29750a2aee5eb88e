// @vitest-environment node
// The import circle check that npm run lint runs over src/: every kind of import ties two files,
// and an import written in a comment does not.
import { afterEach, expect, test } from 'vitest'
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

const script = path.resolve(__dirname, '../../scripts/import-cycles.mjs')
/**
 * The folder of the running test. It holds one path, so a test calls check() once; the folder of
 * an earlier call would not be removed.
 */
let dir = ''

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }))

function check(files: Record<string, string>): { ok: boolean; out: string } {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'))
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true })
    fs.writeFileSync(path.join(dir, name), text)
  }
  // Runs the script in a process of its own with the same Node, and waits for it, so the files are
  // still there while it reads them. A circle shows as a non-zero exit status.
  const r = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' })
  return { ok: r.status === 0, out: r.stdout }
}

const leaf = 'export const x = 1\n'

test.each([
  ['a type-only import back', { 'a/index.ts': "import { web } from './web'\n", 'a/web.ts': "import type { A } from './index'\n" }],
  ['an import() of code loaded later', { 'a.ts': "void import('./b').then(() => 0)\n", 'b.ts': "import { a } from './a'\n" }],
  ['a re-export', { 'a.ts': "export { b } from './b'\n", 'b.ts': "export * from './c'\n", 'c.ts': "import { a } from './a'\n" }],
  ['an import from a .vue file', { 'A.vue': "<script setup lang=\"ts\">\nimport { s } from './s'\n</script>\n", 's.ts': "import A from './A.vue'\n" }],
])('a circle through %s fails and is named', (_how, files) => {
  const r = check(files)
  expect(r.ok).toBe(false)
  // Every file of these cases lies on the circle, for example a to b to c and back to a. Finding
  // the names also tells a reported circle from a script that merely crashed.
  for (const name of Object.keys(files)) expect(r.out).toContain(name)
})

test.each([
  ['a tree', { 'a.ts': "import { b } from './b'\nimport { c } from './c'\n", 'b.ts': "import { c } from './c'\n", 'c.ts': leaf }],
  ['an import written in a comment', { 'a.ts': "// import { b } from './b'\n/* import('./b') */\n" + leaf, 'b.ts': "import { a } from './a'\n" }],
])('%s passes', (_how, files) => {
  // In the tree c is reached by two ways, which is no circle. In the other case b really imports
  // a, so counting the commented import would close one.
  expect(check(files).ok).toBe(true)
})
