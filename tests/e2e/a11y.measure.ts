// Measurements taken inside the page on the window on top. Each function is sent to the browser
// whole, so it uses nothing from outside its own body.

export interface MeasureOptions {
  targets: boolean
  contrast: boolean
  overflow: boolean
}

/**
 * Returns one line per fault on the window on top:
 * - a tappable element (a control, a role that takes taps, or the outermost element with a pointer
 *   cursor) answering taps over less than 44 × 44 px, its `hit` layer counted; a tap at the edge of
 *   its 44 px area that meets something else (a layer clipped by its cell, a neighbour lying over
 *   it); one without a role, or one with a role that the keyboard cannot reach; a field without a
 *   label; a control whose name does not start with the text it shows (what a voice user says);
 * - a text (placeholders included) under 4.5:1 against what lies behind it, 3:1 when large
 *   (24 px, or 18.66 px bold); over a gradient the worst colour where the text stands counts,
 *   over a picture the text is not judged;
 * - a box reaching out of the window sideways, or a text cut by a box that clips it, or two texts
 *   drawn over each other, or a header title under the header's buttons or off the bar's centre.
 */
export function measure(opts: MeasureOptions): string[] {
  const root = document.querySelector<HTMLElement>('[data-current]')
  if (!root) return ['no window on top']
  const faults: string[] = []
  const frame = root.getBoundingClientRect()
  const all = [root, ...root.querySelectorAll<HTMLElement>('*')]
  // The tab bar under a tab's screen is the tab-bar screen's, and part of what the user sees.
  const tabbar = document.querySelector<HTMLElement>('[data-page="main"] .van-tabbar')
  const t = tabbar?.getBoundingClientRect()
  if (tabbar && t && t.height > 0 && tabbar.contains(document.elementFromPoint(t.left + t.width / 2, t.top + t.height / 2))) all.push(tabbar, ...tabbar.querySelectorAll<HTMLElement>('*'))

  const name = (el: Element) => {
    const cls = [...el.classList].filter((c) => !c.startsWith('van-haptics')).slice(0, 2).join('.')
    // An SVG element has no innerText.
    const text = (el.getAttribute('aria-label') ?? (el instanceof HTMLElement ? el.innerText : el.textContent)).replace(/\s+/g, ' ').trim().slice(0, 16)
    return `<${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}>${text ? ' "' + text + '"' : ''}`
  }
  // Drawn at all: a text kept for screen readers only sits in a clipped box of 1 px.
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    for (let e: Element | null = el; e && e !== root; e = e.parentElement) {
      const b = e.getBoundingClientRect()
      if ((b.width <= 1 || b.height <= 1) && getComputedStyle(e).overflow !== 'visible') return false
    }
    return true
  }
  const ownText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
  // Inside a picker's or carousel's hidden part, or a list scrolled away sideways, nothing is judged.
  const offFrame = (r: DOMRect) => r.right <= frame.left || r.left >= frame.right || r.bottom <= frame.top

  if (opts.targets) {
    const controls =
      'label:has(input), a[href], button, input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=menuitem], [role=option], [tabindex]:not([tabindex="-1"])'
    const pointer = (el: Element | null) => !!el && getComputedStyle(el).cursor === 'pointer'
    // A name of its own, not its placeholder, which is gone once the field is filled.
    const labelled = (el: Element) =>
      !!el.getAttribute('aria-label')?.trim() ||
      (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).some((id) => document.getElementById(id)?.textContent.trim()) ||
      [...((el as HTMLInputElement).labels ?? [])].some((l) => l.textContent.trim())
    for (const el of all) {
      if (!shown(el)) continue
      const isControl = el.matches(controls)
      if (!isControl && !(pointer(el) && !pointer(el.parentElement))) continue
      if (el.matches(':disabled, [aria-disabled=true], [aria-hidden=true], [aria-hidden=true] *')) continue
      // A cell around a control (Vant's header cells around their buttons) is not a target itself,
      // nor is what a label wraps: the label hands its taps to its control.
      if (!isControl && (el.querySelector(controls) || el.closest('label'))) continue
      // A text link inside running text is sized by its sentence.
      if (el.tagName === 'A' && getComputedStyle(el).display === 'inline' && el.parentElement && ownText(el.parentElement)) continue
      // The control of a field is tapped anywhere on its row.
      const box = el.getBoundingClientRect()
      const row = el.matches('input, textarea, select') ? el.closest('.van-field, .van-cell, label')?.getBoundingClientRect() : undefined
      if (offFrame(box)) continue
      let w = Math.max(box.width, row?.width ?? 0)
      let h = Math.max(box.height, row?.height ?? 0)
      // A hit layer outside the box counts only where the box does not clip it.
      for (const pseudo of getComputedStyle(el).overflow === 'visible' ? ['::before', '::after'] : []) {
        const ps = getComputedStyle(el, pseudo)
        if (ps.content !== 'none' && ps.position === 'absolute') {
          w = Math.max(w, parseFloat(ps.width) || 0)
          h = Math.max(h, parseFloat(ps.height) || 0)
        }
      }
      if (w < 43.5 || h < 43.5) faults.push(`target ${Math.round(w)}×${Math.round(h)} ${name(el)}`)
      else if (!row) {
        // Taps 2 px inside the edges of the 44 px square round its centre reach it, where its
        // centre does (a target scrolled away or under a bar is not probed).
        const cx = box.left + box.width / 2
        const cy = box.top + box.height / 2
        const scrollers: DOMRect[] = []
        for (let e = el.parentElement; e && e !== root; e = e.parentElement) if (/auto|scroll/.test(getComputedStyle(e).overflowY + getComputedStyle(e).overflowX)) scrollers.push(e.getBoundingClientRect())
        const within = (x: number, y: number) => x > frame.left && x < frame.right && y > frame.top && y < Math.min(frame.bottom, innerHeight) && scrollers.every((s) => x > s.left && x < s.right && y > s.top && y < s.bottom)
        const reaches = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y)
          return !!hit && (hit === el || el.contains(hit))
        }
        if (within(cx, cy) && reaches(cx, cy)) {
          const hw = 20
          const hh = 20
          const missed = [
            ['above', cx, cy - hh],
            ['below', cx, cy + hh],
            ['left', cx - hw, cy],
            ['right', cx + hw, cy],
          ].filter(([, x, y]) => within(x as number, y as number) && !reaches(x as number, y as number))
          if (missed.length) faults.push(`taps ${missed.map(([side]) => side).join('/')} miss ${name(el)}`)
        }
      }
      // Label in name: the accessible name of a control starts with one of the texts it shows and
      // holds them all (a figure reads "name value" while it shows the value over the name).
      const label = el.getAttribute('aria-label')?.replace(/\s+/g, '').trim()
      // (Symbols such as "»" are no label a voice user would say.)
      const pieces: string[] = []
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const t = (n.textContent ?? '').replace(/[\uE000-\uF8FF\s]/g, '')
        if (/[\p{L}\p{N}]/u.test(t) && n.parentElement?.checkVisibility() && !n.parentElement.closest('[aria-hidden=true]')) pieces.push(t)
      }
      // (A choice field shows its value, not its label; a scrolling region's text is its content.)
      const named = el.matches('button, a[href], [role=button], [role=link], [role=tab], [role=menuitem], [role=option], [role=checkbox], [role=radio], [role=switch]') && !el.matches('[role=combobox]')
      if (named && label && pieces.length && (!pieces.some((p) => label.startsWith(p)) || !pieces.every((p) => label.includes(p)))) faults.push(`name "${label}" does not start with its text "${pieces.join('')}"`)
      if (el.matches('input, textarea, select') && !labelled(el)) faults.push(`field without a label ${name(el)} ${el.getAttribute('placeholder') ?? ''}`)
      // What takes taps says what it is to a screen reader and takes the keyboard's focus.
      if (!isControl) faults.push(`tappable without a role ${name(el)}`)
      else if (el.matches('[role]:not(a, button, input, select, textarea)') && el.tabIndex < 0 && !el.closest('[role=tablist], [role=radiogroup]')) faults.push(`not focusable ${name(el)}`)
    }
  }

  if (opts.contrast) {
    type Rgba = [number, number, number, number]
    const parse = (c: string): Rgba | null => {
      const m = c.match(/rgba?\(([^)]+)\)/)
      if (!m) return null
      const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean)
      return [Number(r), Number(g), Number(b), Number(a)]
    }
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3])
      if (a === 0) return [0, 0, 0, 0]
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a
      return [mix(0), mix(1), mix(2), a]
    }
    const lum = ([r, g, b]: Rgba) => {
      const ch = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b)
    }
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p)
      return (x + 0.05) / (y + 0.05)
    }
    /**
     * The colours of a linear gradient where the text stands: sampled at the text's two ends and
     * middle along the gradient's line when it runs straight down or across, else all its stops.
     */
    const gradient = (img: string, box: DOMRect, text: DOMRect): Rgba[] => {
      const args = (img.match(/^linear-gradient\((.*)\)$/)?.[1] ?? '').split(/,(?![^(]*\))/).map((a) => a.trim())
      const stops = args.filter((a) => /^rgba?\(/.test(a)).map((a) => ({ c: parse(a)!, at: a.replace(/^rgba?\([^)]*\)/, '').trim() }))
      const all = [...img.matchAll(/rgba?\([^)]+\)/g)].map((m) => parse(m[0])!)
      const dir = args[0] && !/^rgba?\(/.test(args[0]) ? args[0] : 'to bottom'
      const axis = ({ 'to bottom': 'y', '180deg': 'y', 'to top': '-y', '0deg': '-y', 'to right': 'x', '90deg': 'x', 'to left': '-x', '270deg': '-x' } as Record<string, string>)[dir]
      if (!axis || stops.length < 2 || img.indexOf('gradient') !== img.lastIndexOf('gradient')) return all
      const along = axis.endsWith('y')
      const length = along ? box.height : box.width
      const pos = stops.map((st, i) => {
        const m = st.at.match(/^(-?[\d.]+)(px|%)/)
        return m ? (m[2] === '%' ? (Number(m[1]) / 100) * length : Number(m[1])) : i === 0 ? 0 : i === stops.length - 1 ? length : NaN
      })
      for (let i = 1; i < pos.length; i++) if (Number.isNaN(pos[i])) pos[i] = pos[i - 1] // not exact, close enough for the middle stops
      const at = (t: number): Rgba => {
        if (t <= pos[0]) return stops[0].c
        for (let i = 1; i < pos.length; i++)
          if (t <= pos[i]) {
            const k = pos[i] === pos[i - 1] ? 1 : (t - pos[i - 1]) / (pos[i] - pos[i - 1])
            return stops[i - 1].c.map((v, j) => v + (stops[i].c[j] - v) * k) as Rgba
          }
        return stops[stops.length - 1].c
      }
      const [a, b] = along ? [text.top - box.top, text.bottom - box.top] : [text.left - box.left, text.right - box.left]
      return [a, (a + b) / 2, b].map((t) => at(axis.startsWith('-') ? length - t : t))
    }
    /** The colours that may lie behind an element: several over a gradient, none over a picture. */
    const behind = (el: Element): Rgba[] | null => {
      const chain: Element[] = []
      for (let e: Element | null = el; e; e = e.parentElement) chain.push(e)
      const text = el.getBoundingClientRect()
      let layers: Rgba[] = [[255, 255, 255, 1]]
      for (const e of chain.reverse()) {
        const cs = getComputedStyle(e)
        const bg = parse(cs.backgroundColor)
        if (bg && bg[3] > 0) layers = bg[3] === 1 ? [bg] : layers.map((l) => over(bg, l))
        const img = cs.backgroundImage
        if (img.includes('url(')) layers = []
        else if (img.includes('gradient') && layers.length) {
          const under = layers
          layers = gradient(img, e.getBoundingClientRect(), text).flatMap((g) => under.map((l) => over(g, l)))
        }
      }
      return layers.length ? layers : null
    }
    // A text laid over a picture (a banner's slogan over its drawing) is left to the eye and to axe.
    const pictures = [...root.querySelectorAll('img, svg, picture, canvas, video')].map((p) => ({ p, r: p.getBoundingClientRect() }))
    const overPicture = (el: Element) => {
      const t = el.getBoundingClientRect()
      return pictures.some(({ p, r }) => {
        if (p.contains(el) || el.contains(p)) return false
        const x = Math.min(t.right, r.right) - Math.max(t.left, r.left)
        const y = Math.min(t.bottom, r.bottom) - Math.max(t.top, r.top)
        return x > 0 && y > 0 && x * y > (t.width * t.height) / 4
      })
    }
    const judge = (el: Element, color: string, what: string) => {
      const cs = getComputedStyle(el)
      let fg = parse(color)
      if (!fg) return
      let opacity = 1
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity)
      fg = [fg[0], fg[1], fg[2], fg[3] * opacity]
      const under = behind(el)
      if (!under || overPicture(el)) return
      const size = parseFloat(cs.fontSize)
      const large = size >= 24 || (size >= 18.66 && Number(cs.fontWeight) >= 700)
      const need = large ? 3 : 4.5
      const worst = Math.min(...under.map((b) => ratio(over(fg, b), b)))
      if (worst < need - 0.005) faults.push(`contrast ${worst.toFixed(2)}:1 (${need}:1) ${what} ${name(el)} ${color}`)
    }
    for (const el of all) {
      // A map's or chart's SVG text is painted by `fill` over shapes, which the walk cannot see behind.
      if (el instanceof SVGElement || !shown(el) || el.matches(':disabled, [aria-disabled=true], .van-button--disabled, .van-button--disabled *')) continue
      if (offFrame(el.getBoundingClientRect())) continue
      if (ownText(el)) judge(el, getComputedStyle(el).color, 'text')
      if (el.matches('input, textarea') && (el as HTMLInputElement).placeholder && !(el as HTMLInputElement).value) judge(el, getComputedStyle(el, '::placeholder').color, 'placeholder')
    }
  }

  if (opts.overflow) {
    const clips = (e: Element) => {
      const cs = getComputedStyle(e)
      return cs.overflowX !== 'visible' || cs.overflowY !== 'visible'
    }
    const scrolls = (e: Element) => /auto|scroll/.test(getComputedStyle(e).overflowX)
    const texts: { el: Element; r: DOMRect }[] = []
    for (const el of all) {
      if (!shown(el)) continue
      const r = el.getBoundingClientRect()
      let clipper: Element | null = null
      let scroller = false
      // Inside a box that clips (a map, a carousel), a part cut off is that box's business, not the page's.
      for (let e = el.parentElement; e && e !== root; e = e.parentElement) {
        if (scrolls(e)) scroller = true
        if (!clipper && clips(e)) clipper = e
      }
      if (!scroller && !clipper && (r.right > frame.right + 1 || r.left < frame.left - 1)) {
        faults.push(`overflow ${Math.round(r.left - frame.left)}…${Math.round(r.right - frame.left)} of ${Math.round(frame.width)} px ${name(el)}`)
        continue
      }
      if (!ownText(el)) continue
      const cs = getComputedStyle(el)
      const truncates = cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none'
      // A text the designer truncates is whole elsewhere; a text merely cut is a fault.
      if (!truncates && clips(el) && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2)) faults.push(`text cut ${name(el)}`)
      if (clipper && !truncates) {
        const c = clipper.getBoundingClientRect()
        const inside = r.left >= c.left - 1 && r.right <= c.right + 1 && r.top >= c.top - 1 && r.bottom <= c.bottom + 1
        const outside = r.right <= c.left || r.left >= c.right || r.bottom <= c.top || r.top >= c.bottom
        if (!inside && !outside && !scrolls(clipper) && !/auto|scroll/.test(getComputedStyle(clipper).overflowY)) faults.push(`text cut by ${name(clipper)}: ${name(el)}`)
      }
      // Lines as drawn: a clamped text's lines beyond its box are not seen, nor do they cover anything.
      // (Only the element's own lines: a child's are measured as the child's, and a text for
      // screen readers alone is drawn nowhere.)
      if (el.closest('.sr-only')) continue
      const cuts: DOMRect[] = []
      for (let e: Element | null = el; e && e !== root.parentElement; e = e.parentElement) if (clips(e)) cuts.push(e.getBoundingClientRect())
      const lines = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()).flatMap((n) => {
        const range = document.createRange()
        range.selectNodeContents(n)
        return [...range.getClientRects()]
      })
      for (const line of lines) {
        // An empty overlap stays empty: a DOMRect of negative width would turn its sides about.
        const seen = cuts.reduce((r, c) => new DOMRect(Math.max(r.left, c.left), Math.max(r.top, c.top), Math.max(0, Math.min(r.right, c.right) - Math.max(r.left, c.left)), Math.max(0, Math.min(r.bottom, c.bottom) - Math.max(r.top, c.top))), line)
        if (seen.width > 0 && seen.height > 0) texts.push({ el, r: seen })
      }
    }
    // A header's title keeps clear of its button cells.
    for (const bar of root.querySelectorAll('.van-nav-bar')) {
      const title = bar.querySelector('.van-nav-bar__title')?.getBoundingClientRect()
      for (const cell of bar.querySelectorAll('.van-nav-bar__left, .van-nav-bar__right')) {
        const c = cell.getBoundingClientRect()
        if (title && title.width > 0 && Math.min(title.right, c.right) - Math.max(title.left, c.left) > 0.5) faults.push(`header title under ${name(cell)}`)
      }
      // (The home bar puts its title beside the menu by design on a narrow phone.)
      const b = bar.getBoundingClientRect()
      const gridded = getComputedStyle(bar.querySelector('.van-nav-bar__content') ?? bar).display === 'grid'
      if (gridded && title && title.width > 0 && Math.abs(title.left + title.width / 2 - (b.left + b.width / 2)) > 1) faults.push(`header title off centre ${name(bar.querySelector('.van-nav-bar__title')!)}`)
    }
    const seen = new Set<string>()
    for (let i = 0; i < texts.length; i++)
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i]
        const b = texts[j]
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue
        const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left)
        const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top)
        if (x > 2 && y > 2) {
          const line = `texts overlap: ${name(a.el)} / ${name(b.el)}`
          if (!seen.has(line)) faults.push(line)
          seen.add(line)
        }
      }
  }
  return [...new Set(faults)]
}

/**
 * Android's WebView takes the system's text size as its text zoom: every font size is multiplied,
 * lengths are not. The walk does the same to the page as it stands: each element's computed font
 * size, read before any is changed, times `factor`. Resolves once the page has had two frames to
 * answer the new sizes, as it would after a real change of the system's text size.
 */
export function zoomText(factor: number): Promise<void> {
  const els = [...document.querySelectorAll<HTMLElement>('body, body *')]
  const sizes = els.map((el) => parseFloat(getComputedStyle(el).fontSize))
  els.forEach((el, i) => {
    el.dataset.fontSize = el.style.getPropertyValue('font-size')
    el.style.setProperty('font-size', `${sizes[i] * factor}px`, 'important')
  })
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
}

export function unzoomText(): void {
  for (const el of document.querySelectorAll<HTMLElement>('[data-font-size]')) {
    el.style.setProperty('font-size', el.dataset.fontSize ?? '')
    delete el.dataset.fontSize
  }
}
