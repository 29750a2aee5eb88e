/*
 * Checks the app's frame on the device: the back key, the start-up settings and the splash screen.
 * The recorded plugin methods write into one shared list, from which the tests read what reached
 * the device; that list and the set of refused names are emptied before each test. The back key
 * handler is caught when it registers and is then called by hand. The splash tests load a fresh
 * copy of their module, so no state carries over from an earlier hide or start-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The device side of the app's frame, with every plugin replaced by a recorder.
const device = vi.hoisted(() => ({ calls: [] as string[], back: null as null | (() => void), refuse: new Set<string>() }))
/**
 * Builds a fake plugin method that logs its name, followed by the argument as JSON if one was
 * given, as in 'lock {"orientation":"portrait"}'.
 */
function record(name: string, result: unknown = undefined) {
  return async (arg?: unknown) => {
    device.calls.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`)
    // The call is logged before the refusal is checked, so a refused call still appears in the
    // list.
    if (device.refuse.has(name)) throw new Error(`${name} not available`)
    return result
  }
}

vi.mock('@/runtime/platform', () => ({ isNative: true, isAndroid: true }))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, fn: () => void) => {
      if (event === 'backButton') device.back = fn
      return { remove: async () => {} }
    }),
    minimizeApp: vi.fn(record('minimizeApp')),
  },
}))
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    setOverlaysWebView: vi.fn(record('setOverlaysWebView')),
    setStyle: vi.fn(record('setStyle')),
    setBackgroundColor: vi.fn(record('setBackgroundColor')),
  },
}))
vi.mock('@/runtime/theme', async () => {
  // Vue is imported inside the factory because vi.mock is hoisted above the imports of the file.
  const { ref } = await import('vue')
  return { dark: ref(false) }
})
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: vi.fn(record('lock')) } }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(record('hideSplash')) } }))

import { windows } from '@/runtime/windows'
import { installBackKey } from '@/runtime/windows/backKey'
import { startNative } from '@/runtime/nativeStart'
import { SPLASH_LIMIT_MS } from '@/runtime/splash'
import { dark } from '@/runtime/theme'
import { nextTick, type Ref } from 'vue'

/**
 * A zero timeout fires after the pending promise callbacks, so work already chained on promises
 * can settle first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  device.calls.length = 0
  device.refuse.clear()
})

describe('back key on the device', () => {
  afterEach(() => {
    // The window list is shared between tests, so windows left open would distort later counts.
    for (const w of windows.all()) windows.close(w)
  })

  it('closes the overlay first, then the window on top, and on the tab-bar screen sends the app to the background', async () => {
    await installBackKey()
    expect(device.back).toBeTypeOf('function')
    const main = windows.create('main', 'main')
    windows.create('index', 'index', { parent: main })
    const article = windows.create('planningDetails', 'planningDetails')
    const closed: string[] = []
    windows.interceptBack(() => closed.push('picture preview'))

    device.back!()
    expect(closed).toEqual(['picture preview'])
    expect(windows.findById('planningDetails')).toBe(article)

    device.back!()
    expect(windows.findById('planningDetails')).toBeNull()
    expect(device.calls).toEqual([])

    // With main and its child index left, this press closes nothing and minimises the app instead.
    device.back!()
    expect(windows.all()).toHaveLength(2)
    expect(device.calls).toEqual(['minimizeApp'])
  })
})

describe('device start-up', () => {
  it('gives the status bar the header colour with light icons, below it the app, and locks portrait', async () => {
    document.documentElement.style.setProperty('--van-nav-bar-background', '#1677ff')
    await startNative()
    expect(device.calls).toEqual(
      expect.arrayContaining(['setOverlaysWebView {"overlay":false}', 'setStyle {"style":"DARK"}', 'setBackgroundColor {"color":"#1677ff"}', 'lock {"orientation":"portrait"}']),
    )
  })

  it('repaints the status bar when the system turns dark or light, in the header colour of the moment', async () => {
    const root = document.documentElement.style
    root.setProperty('--van-nav-bar-background', '#1677ff')
    await startNative()
    device.calls.length = 0
    // The colour changes before the ref does, so the repaint that dark sets off finds the new
    // value.
    root.setProperty('--van-nav-bar-background', '#17294a')
    ;(dark as Ref<boolean>).value = true
    await nextTick()
    expect(device.calls).toContain('setBackgroundColor {"color":"#17294a"}')
    device.calls.length = 0
    root.setProperty('--van-nav-bar-background', '#1677ff')
    ;(dark as Ref<boolean>).value = false
    await nextTick()
    expect(device.calls).toContain('setBackgroundColor {"color":"#1677ff"}')
  })

  it('a device that refuses one setting still gets the other, and the start goes on', async () => {
    device.refuse.add('lock')
    await expect(startNative()).resolves.toBeUndefined()
    expect(device.calls).toContain('setBackgroundColor {"color":"#1677ff"}')
    // The first refusal is lifted, so in the second run the overlay setting fails alone and the
    // lock must still go through.
    device.refuse.clear()
    device.refuse.add('setOverlaysWebView')
    device.calls.length = 0
    await expect(startNative()).resolves.toBeUndefined()
    expect(device.calls).toContain('lock {"orientation":"portrait"}')
  })
})

describe('splash', () => {
  afterEach(() => vi.useRealTimers())

  it('goes once the first screen has been painted, and only once', async () => {
    vi.resetModules()
    const splash = await import('@/runtime/splash')
    const frames: FrameRequestCallback[] = []
    // Frames are collected rather than run, so the test decides when the first paint happens.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    try {
      splash.hideSplash()
      await flush()
      expect(device.calls).toEqual([])
      frames.shift()!(0)
      await flush()
      await flush()
      expect(device.calls).toEqual(['hideSplash'])
      splash.hideSplash()
      // The call is optional because a second hide may not have requested a frame.
      frames.shift()?.(0)
      await flush()
      await flush()
      expect(device.calls).toEqual(['hideSplash'])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('does not stay for good when the first screen never arrives', async () => {
    vi.resetModules()
    // Fake timers come before limitSplash, so that its timer is set on the fake clock.
    vi.useFakeTimers()
    const splash = await import('@/runtime/splash')
    splash.limitSplash()
    await vi.advanceTimersByTimeAsync(SPLASH_LIMIT_MS - 1)
    expect(device.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // flush waits on setTimeout, which would not fire by itself under fake timers, so the real
    // ones must be back first.
    vi.useRealTimers()
    await flush()
    expect(device.calls).toEqual(['hideSplash'])
  })
})
