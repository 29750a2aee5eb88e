/*
 * Checks the addresses and areas that the configuration module derives from environment variables.
 * The values are worked out as the module loads, so each test imports it dynamically, after its
 * stubs are in place.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  // Clearing the module cache matters as much as removing the stubs: a second import would
  // otherwise return the module already loaded, with the addresses of the earlier test.
  vi.resetModules()
})

describe('configuration', () => {
  test('defaults to the demo servers on the app origin', async () => {
    const c = await import('@/common/config')
    const origin = window.location.origin
    expect([c.webRoot, c.webRootOld, c.webGRoot, c.webImgRoot, c.vendorRoot]).toEqual([
      origin + '/platform/',
      origin + '/platform/',
      origin + '/hall/service/',
      origin + '/hall/',
      origin + '/vendor/',
    ])
    expect(c.regAreas).toHaveLength(26)
  })

  test('a build pointed elsewhere uses those addresses, each ending in "/"', async () => {
    // This address lacks the final slash and gets one, while the next already ends in "/" and must
    // not get a second.
    vi.stubEnv('VITE_WEB_ROOT', 'https://gy.example.gov.cn/lcgy')
    vi.stubEnv('VITE_WEB_G_ROOT', 'https://fw.example.gov.cn/fwdt/')
    vi.stubEnv('VITE_WEB_IMG_ROOT', 'https://fw.example.gov.cn/')
    vi.stubEnv('VITE_VENDOR_ROOT', 'https://data.example.com/lc/')
    vi.stubEnv('VITE_REG_AREAS', 'a1:岚城区,b2:高新区')
    const c = await import('@/common/config')
    expect(c.webRoot).toBe('https://gy.example.gov.cn/lcgy/')
    // No address of its own is set for webRootOld, so it follows webRoot.
    expect(c.webRootOld).toBe(c.webRoot)
    expect(c.webGRoot).toBe('https://fw.example.gov.cn/fwdt/')
    expect(c.webImgRoot).toBe('https://fw.example.gov.cn/')
    expect(c.vendorScripts.config).toBe('https://data.example.com/lc/js/config.js')
    expect(c.publicSite).toBe(c.webRoot)
    expect(c.downloadPage).toBe('https://gy.example.gov.cn/lcgy/static/download.html')
    expect(c.regAreas).toEqual([
      { id: 'a1', name: '岚城区' },
      { id: 'b2', name: '高新区' },
    ])
  })
})
