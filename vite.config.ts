import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { startupBuild } from './tools/startup-build.ts'
import { iconGlyphs } from './tools/icon-glyphs.ts'
import { firstFramePage } from './tools/first-frame.ts'
import { contentSecurityPolicy } from './tools/csp.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Headers are Vant's nav bar with a named back button of our own (src/components/header).
    Components({ dts: false, resolvers: [(name) => (name === 'VanNavBar' ? { name: 'default', from: '@/components/header/NavBar' } : undefined), VantResolver()] }),
    // Icon glyphs stay out of the names a screen reader reads.
    iconGlyphs(),
    // The first frame's script: the news kept and the news asked for before the app's code loads.
    firstFramePage(),
    // The app inside the Android package is read from local files: nothing to precompress there.
    startupBuild({ precompress: process.env.LC_NATIVE_BUILD !== '1' }),
    // Last: the policy hashes the page as the steps above leave it.
    contentSecurityPolicy(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800, manifest: true },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'jsdom',
    // The machine may be busy with other work: a module loaded on first use can take seconds then.
    testTimeout: 30_000,
    server: { deps: { inline: ['vant'] } },
  },
})
