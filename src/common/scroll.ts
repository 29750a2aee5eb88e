/** The positions an eased scroll passes through from `from`, each 1/(1+acceleration) of the last. */
export function easeSteps(from: number, acceleration: number): number[] {
  const out: number[] = []
  for (let y = from; y > 0; ) out.push((y = Math.floor(y / (1 + acceleration))))
  return out
}

interface Scroller {
  read(): [number, number]
  to(x: number, y: number): void
}

function pageScroller(): Scroller {
  return {
    read: () => [
      Math.max(document.documentElement.scrollLeft || 0, document.body.scrollLeft || 0, window.scrollX || 0),
      Math.max(document.documentElement.scrollTop || 0, document.body.scrollTop || 0, window.scrollY || 0),
    ],
    to: (x, y) => window.scrollTo(x, y),
  }
}

function elementScroller(el: Element): Scroller {
  return { read: () => [el.scrollLeft, el.scrollTop], to: (x, y) => el.scrollTo(x, y) }
}

/** Scrolls to the top in shrinking steps; `target` is the screen's scroll area (the page by default). */
export function gotoTop(acceleration?: number, period?: number, target?: Element | null): void {
  const acc = acceleration || 0.1
  const time = period || 10
  const s = target ? elementScroller(target) : pageScroller()
  const step = () => {
    const [x, y] = s.read()
    s.to(Math.floor(x / (1 + acc)), Math.floor(y / (1 + acc)))
    if (x > 0 || y > 0) setTimeout(step, time)
  }
  step()
}
