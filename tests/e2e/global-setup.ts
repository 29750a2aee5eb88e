// Builds the app once and seeds one template database; every worker copies the template.
import { build } from 'vite'
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { DEFAULT_NOW } from './clock'

/**
 * Without E2E_RUN_DIR the directory is named after this process, so runs going on at once do not
 * share files.
 */
export const runDir = path.resolve(process.env.E2E_RUN_DIR ?? `.e2e/run-${process.pid}`)

export default async function globalSetup() {
  // Deletes whatever the directory held, even one that E2E_RUN_DIR named.
  fs.rmSync(runDir, { recursive: true, force: true })
  fs.mkdirSync(runDir, { recursive: true })
  // startServer reads this in the workers to find the template and the built app.
  process.env.E2E_RUN_DIR = runDir
  process.env.VITE_E2E = '1'
  await build({ logLevel: 'warn', build: { outDir: path.join(runDir, 'dist'), emptyOutDir: true } })
  execFileSync(process.execPath, ['--import', 'tsx', 'server/main.ts', '--data', path.join(runDir, 'template'), '--seed-only', '--quiet'], {
    stdio: 'inherit',
    env: { ...process.env, LC_NOW: DEFAULT_NOW },
  })
  return () => fs.rmSync(runDir, { recursive: true, force: true })
}
