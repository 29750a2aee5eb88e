/*
 * Checks how windows are stacked, found and closed, what the back key and the swipe do, and whom
 * the waiting dialog belongs to. The manager tests each build their own manager, while the dialog
 * tests work on the shared windows object and close their main window at the end so that nothing
 * is left for the next one. Events and calls are delivered later, so tests that look for them wait
 * with flush first. The gesture tests hand in a clock of their own.
 */
import { describe, expect, test, vi } from 'vitest'
import { createBackGesture, SAME_GESTURE_MS } from '@/runtime/windows/gesture'
import { createWindowManager, resolvePage } from '@/runtime/windows/manager'
import { windows, handleFor } from '@/runtime/windows'
import { loadingState, openLoading } from '@/runtime/loading'

/**
 * A zero timeout comes after pending promise callbacks and after zero timeouts set earlier, so
 * what was queued before it has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('window rules', () => {
  test('opening a taken id shows the open window with its first extras', () => {
    const wm = createWindowManager()
    const a = wm.open('leader/leader', '1', { extras: { x: 1 } })
    // A second window goes on top, so that the test can see the first one come forward again.
    const other = wm.open('x', 'x').win
    // The id alone decides. Page and extras differ here, and both are ignored in favour of those
    // of the open window.
    const b = wm.open('enterprise/managerCenter', '1', { extras: { x: 2 } })
    expect(b.created).toBe(false)
    expect(b.win).toBe(a.win)
    expect(b.win.page).toBe('leader/leader')
    expect(b.win.extras).toEqual({ x: 1 })
    expect(wm.front()).toBe(a.win)
    expect(wm.front()).not.toBe(other)
  })

  test('the first window found under an id counts', () => {
    const wm = createWindowManager()
    const m1 = wm.create('main', 'main')
    const i1 = wm.create('index', 'index', { parent: m1 })
    // Unlike open, create does not look for a window that has the id already, so a second main
    // with its own index can exist. findById then gives the older index, the one under m1.
    const m2 = wm.create('main', '../main')
    wm.create('index', 'index', { parent: m2 })
    expect(wm.findById('index')).toBe(i1)
    expect(wm.all().filter((w) => w.id === 'index')).toHaveLength(2)
  })

  test('child windows: placement, current window and showing brings the parent forward', () => {
    const wm = createWindowManager()
    const main = wm.create('main', 'main')
    const index = wm.create('index', 'index', { parent: main })
    expect(index.placement).toBe('child')
    // front gives the top-level window and current the screen seen in it, so a child can be
    // current but main is in front.
    expect(wm.current()).toBe(index)
    const list = wm.create('products/enterpriseList', 'products/enterpriseList', { parent: main })
    expect(wm.current()).toBe(list)
    const full = wm.create('login', 'login')
    expect(wm.current()).toBe(full)
    // Showing a child does two things: its parent comes before login, and index replaces the list
    // that was last shown inside main.
    wm.show('index')
    expect(wm.front()).toBe(main)
    expect(wm.current()).toBe(index)
    // An unknown id is ignored and leaves the current window as it was.
    wm.show('no-such-id')
    expect(wm.current()).toBe(index)
  })

  test('the back key closes the front window but not the tab-bar screen', () => {
    const wm = createWindowManager()
    const main = wm.create('main', 'main')
    wm.create('index', 'index', { parent: main })
    // The child does not count as a step of its own: with only main and its index open there is
    // nothing to go back from.
    expect(wm.canGoBack()).toBe(false)
    expect(wm.back()).toBe(false)
    wm.create('policy', '《服务协议》')
    expect(wm.back()).toBe(true)
    // The window is looked up by its id, which here differs from its page, policy.
    expect(wm.findById('《服务协议》')).toBeNull()
    expect(wm.all()).toHaveLength(2)
  })

  test('closing a window closes its children', () => {
    const wm = createWindowManager()
    const m2 = wm.create('main', 'main')
    wm.create('index', 'index', { parent: m2 })
    wm.close(m2)
    expect(wm.all()).toHaveLength(0)
  })

  test('events and calls arrive after the caller goes on, only where listened', async () => {
    const wm = createWindowManager()
    const list = wm.create('enterprise/enterpriseProduct', 'enterpriseProduct')
    const order: string[] = []
    wm.listen(list, 'refresh', () => order.push('refresh'))
    wm.expose(list, 'updateData', (...args) => order.push('updateData:' + args.join(',')))
    wm.fire(list, 'refresh')
    // fire was given the window itself and call its id, which is not the page name; both ways
    // reach the same window. The two lines after it aim at a function and a window that do not
    // exist, and are dropped without an error.
    wm.call('enterpriseProduct', 'updateData', 1, 2)
    wm.call('enterpriseProduct', 'missing')
    wm.fire('nobody', 'refresh')
    order.push('caller')
    await flush()
    // The caller comes first although it was pushed last, and the deliveries keep the order in
    // which they were sent.
    expect(order).toEqual(['caller', 'refresh', 'updateData:1,2'])
  })

  test('a screen marked so refreshes its opener when left by going back, not when closed otherwise', async () => {
    const wm = createWindowManager()
    const list = wm.create('enterprise/enterpriseProduct', 'enterpriseProduct')
    const onRefresh = vi.fn()
    wm.listen(list, 'refresh', onRefresh)
    const edit = wm.create('enterprise/editProduct', 'editProduct', { opener: list })
    // The mark alone does nothing; it takes effect when back closes the window.
    edit.refreshOpenerOnBack = true
    wm.back()
    await flush()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    const add = wm.create('enterprise/addProduct', 'addProduct', { opener: list })
    add.refreshOpenerOnBack = true
    // A direct close is not a going back, so the same mark has no effect here.
    wm.close(add)
    // The wait is needed although nothing should arrive: without it a late refresh would go
    // unnoticed.
    await flush()
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  test('whenLoaded runs as the screen starts, or when the window closes before that', () => {
    const wm = createWindowManager()
    const a = wm.create('x', 'x')
    const b = wm.create('y', 'y')
    const onA = vi.fn()
    const onB = vi.fn()
    wm.whenLoaded(a, onA)
    wm.whenLoaded(b, onB)
    wm.markLoaded(a)
    // The screen of b never starts. Its callback runs at the close, so whoever waits for it is not
    // left waiting.
    wm.close(b)
    expect(onA).toHaveBeenCalledTimes(1)
    expect(onB).toHaveBeenCalledTimes(1)
    const late = vi.fn()
    // The window is loaded already, so the callback runs at once, within the call itself.
    wm.whenLoaded(a, late)
    expect(late).toHaveBeenCalledTimes(1)
  })

  test('whenShown runs once the screen rendered', () => {
    const wm = createWindowManager()
    const w = wm.create('x', 'x')
    const fn = vi.fn()
    wm.whenShown(w, fn)
    expect(fn).not.toHaveBeenCalled()
    wm.markShown(w)
    // Marking a second time must not run the callback again, as it is used up by the first.
    wm.markShown(w)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('page paths', () => {
  // A path is taken from the folder of the page it is asked from, so planningDetails.html seen
  // from majorProject/industryReport stays in majorProject. A leading slash starts at the root
  // instead, and the .html ending and the query are dropped.
  test.each([
    ['index', 'products/enterpriseList', 'products/enterpriseList'],
    ['index', 'products/enterpriseList.html', 'products/enterpriseList'],
    ['majorProject/industryReport', 'planningDetails.html', 'majorProject/planningDetails'],
    ['products/productsIntroduce', '../leader/monthlyData.html', 'leader/monthlyData'],
    ['serviceHall/newServiceHall', '../main.html', 'main'],
    ['serviceHall/newServiceHall', './newPushList', 'serviceHall/newPushList'],
    ['a/b', '/login.html?x=1', 'login'],
  ])('from %s, %s is %s', (from, url, want) => expect(resolvePage(from, url)).toBe(want))
})

describe('back key over overlays', () => {
  test('closes the newest overlay first, then windows; a released overlay is skipped', () => {
    const wm = createWindowManager()
    const main = wm.create('main', 'main')
    wm.create('index', 'index', { parent: main })
    const closed: string[] = []
    wm.interceptBack(() => closed.push('qr'))
    const release = wm.interceptBack(() => closed.push('sheet'))
    expect(wm.canGoBack()).toBe(true)
    // Releasing takes the overlay out without running its callback, so 'sheet' is not in the list
    // afterwards.
    release()
    expect(wm.back()).toBe(true)
    expect(closed).toEqual(['qr'])
    // Going back used up the remaining overlay by itself, with no release needed, and main with
    // its index is no step.
    expect(wm.canGoBack()).toBe(false)
    expect(wm.back()).toBe(false)
  })
})

describe('a tab-bar screen opened again', () => {
  test('the back key closes it with its home window and returns beneath; the first one stays the app start', () => {
    const wm = createWindowManager()
    const main = wm.create('main', 'main')
    wm.create('index', 'index', { parent: main })
    const hall = wm.create('serviceHall/newServiceHall', 'newServiceHall')
    // This main has the same page as the first but lies above other windows, which is why it can
    // be closed by the back key.
    const again = wm.create('main', '../main')
    wm.create('index', 'index', { parent: again })
    expect(wm.canGoBack()).toBe(true)
    expect(wm.back()).toBe(true)
    // Compared with the first main itself, since a count alone would not tell which of the two was
    // closed.
    expect(wm.all().filter((w) => w.page === 'main')).toEqual([main])
    expect(wm.all().filter((w) => w.page === 'index')).toHaveLength(1)
    expect(wm.front()).toBe(hall)
    expect(wm.back()).toBe(true)
    expect(wm.back()).toBe(false)
    expect(wm.all()).toHaveLength(2)
  })
})

describe('the waiting dialog and its window', () => {
  test('closing the window that showed it closes it; closing another window does not', () => {
    const main = windows.create('main', 'main')
    const index = windows.create('index', 'index', { parent: main })
    const list = windows.create('majorProject/keyProject', 'majorProject/keyProject')
    const other = windows.create('policy', 'policy')
    // The list must be in front before the dialog opens, because the dialog goes to the window
    // current at that moment. The window named other was opened last and would otherwise get it.
    windows.show(list)
    openLoading('正在加载')
    windows.close(other)
    expect(loadingState.visible).toBe(true)
    windows.back()
    expect(loadingState.visible).toBe(false)
    expect(windows.current()).toBe(index)
    // Closing main takes its index along and leaves the shared object empty for the next test.
    windows.close(main)
  })

  test('the dialog of an opening belongs to the new window, even when it closes before its screen arrives', () => {
    const main = windows.create('main', 'main')
    windows.create('index', 'index', { parent: main })
    // The handle acts for the current window, index, and the dialog is visible as soon as
    // openPages returns.
    const opened = handleFor(windows.current()!).openPages('majorProject/keyProject', 'majorProject/keyProject')
    expect(loadingState.visible).toBe(true)
    // The new screen was never marked as loaded, so the close alone has to end the dialog.
    windows.close(opened, 'back')
    expect(loadingState.visible).toBe(false)
    windows.close(main)
  })
})

describe('one sideways swipe, one step back', () => {
  // Each event at a time in ms: a finger down at the edge, a step by the app's swipe or the browser's history.
  type Step = ['touch' | 'swipe' | 'history', number]
  // take answers true for a step that counts and false for one that repeats the other kind within
  // the same gesture. A swipe at 200 swallows a history step at 600, but not one exactly
  // SAME_GESTURE_MS later. It swallows a single step, so a second history event counts again, and
  // a new touch begins a new gesture.
  test.each<[string, Step[], boolean[]]>([
    ['the swipe first, the browser on the same swipe', [['touch', 0], ['swipe', 200], ['history', 600]], [true, false]],
    ['the browser first, then the swipe it came from', [['touch', 0], ['history', 150], ['swipe', 200]], [true, false]],
    ['the browser a while after a swipe: a step of its own', [['touch', 0], ['swipe', 200], ['history', 200 + SAME_GESTURE_MS]], [true, true]],
    ['a swipe begun after the browser stepped back: a step of its own', [['history', 0], ['touch', 100], ['swipe', 300]], [true, true]],
    ['two swipes one after the other', [['touch', 0], ['swipe', 200], ['touch', 400], ['swipe', 600]], [true, true]],
    ['two back keys one after the other', [['history', 0], ['history', 100]], [true, true]],
    ['a third step after a shared one counts again', [['touch', 0], ['swipe', 200], ['history', 300], ['history', 400]], [true, false, true]],
  ])('%s', (_name, steps, want) => {
    let t = 0
    // The clock reads t at each call, so t has to be set before every event.
    const g = createBackGesture(() => t)
    const taken: boolean[] = []
    for (const [what, at] of steps) {
      t = at
      if (what === 'touch') g.touchStarted()
      else taken.push(g.take(what))
    }
    expect(taken).toEqual(want)
  })

  test('after a swipe the guard waits out the time the browser could still step back', () => {
    let t = 0
    const g = createBackGesture(() => t)
    expect(g.swipePending()).toBe(0)
    g.touchStarted()
    t = 100
    g.take('swipe')
    t = 400
    // The swipe was at 100 and it is now 400, so 300 ms of the wait are over.
    expect(g.swipePending()).toBe(SAME_GESTURE_MS - 300)
    t = 100 + SAME_GESTURE_MS
    // The wait ends exactly at the limit, the same moment from which a history step counts as its
    // own in the table above.
    expect(g.swipePending()).toBe(0)
  })
})
