// Builds the web app for the Android package with the configured server addresses and copies it,
// with the Capacitor configuration, into android/. Also writes the network security
// configuration from those addresses: clear text only to the configured hosts that are http:.
//
//   VITE_WEB_ROOT=https://… VITE_WEB_G_ROOT=https://… VITE_WEB_IMG_ROOT=https://… npm run android:sync
//
// No Android SDK is needed; the APK is built afterwards from android/ (see the README).
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { parseArgs } from 'node:util'

const { values: args } = parseArgs({ options: { 'skip-build': { type: 'boolean', default: false } } })

/** Addresses a release build must set: inside the app there is no demo server on the same origin. */
const REQUIRED = ['VITE_WEB_ROOT', 'VITE_WEB_G_ROOT', 'VITE_WEB_IMG_ROOT']
/** Further addresses the app reaches when they are set. */
const OPTIONAL = [
  'VITE_VENDOR_ROOT',
  'VITE_VENDOR_START_SCRIPT',
  'VITE_VENDOR_HOME_SCRIPT',
  'VITE_VENDOR_CONFIG_SCRIPT',
  'VITE_VENDOR_ADDON_SCRIPT',
  'VITE_VENDOR_HIGH_DEV_URL',
  'VITE_DOWNLOAD_PAGE',
  'VITE_PUBLIC_SITE',
  'VITE_MAP_SCRIPT',
]

function fail(msg) {
  console.error('android:sync: ' + msg)
  process.exit(1)
}

const addresses = []
for (const name of [...REQUIRED, ...OPTIONAL]) {
  const value = (process.env[name] ?? '').trim()
  if (!value) {
    if (REQUIRED.includes(name)) fail(`${name} is not set; a release build must name its servers (see README, "Android")`)
    continue
  }
  let url
  try {
    url = new URL(value)
  } catch {
    fail(`${name} is not an absolute address: ${value}`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') fail(`${name} must be http: or https:, not ${url.protocol}`)
  addresses.push({ name, url })
}

const escapeXml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** The hosts that are reached over http: (clear text), each once. */
const clearHosts = [...new Set(addresses.filter((a) => a.url.protocol === 'http:').map((a) => a.url.hostname))].sort()
for (const h of clearHosts) console.warn(`android:sync: warning: ${h} is reached without TLS; clear text is allowed for that host only`)

const nsc = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<!-- Written by npm run android:sync from the configured server addresses; do not edit. -->',
  '<network-security-config>',
  '    <base-config cleartextTrafficPermitted="false">',
  '        <trust-anchors>',
  '            <certificates src="system" />',
  '        </trust-anchors>',
  '    </base-config>',
  ...(clearHosts.length
    ? ['    <domain-config cleartextTrafficPermitted="true">', ...clearHosts.map((h) => `        <domain includeSubdomains="false">${escapeXml(h)}</domain>`), '    </domain-config>']
    : []),
  '</network-security-config>',
  '',
].join('\n')

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
function run(cmd, argv, env = {}) {
  const r = spawnSync(cmd, argv, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) fail(`${cmd} ${argv.join(' ')} failed`)
}

if (!args['skip-build']) {
  // The package reads its files from local storage: no precompressed copies, no test hook.
  run(npx, ['vite', 'build'], { LC_NATIVE_BUILD: '1', VITE_E2E: '' })
}
fs.writeFileSync(path.join('android/app/src/main/res/xml/network_security_config.xml'), nsc)
run(npx, ['cap', 'sync', 'android'], { LC_NATIVE_BUILD: '1' })

// The build's own bookkeeping does not belong in the package.
fs.rmSync('android/app/src/main/assets/public/.vite', { recursive: true, force: true })
console.log(`android:sync: web app and configuration copied into android/ (${clearHosts.length ? 'clear text to ' + clearHosts.join(', ') : 'TLS only'})`)
