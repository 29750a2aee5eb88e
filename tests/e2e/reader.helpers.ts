// A virtual screen reader over the page: it walks the accessibility tree as a reader's cursor
// does (skipping what is inert or hidden, following the focus) and keeps what it said.
import fs from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'
import type { Virtual } from '@guidepup/virtual-screen-reader'

const BUNDLE = path.resolve('node_modules/@guidepup/virtual-screen-reader/lib/esm/index.browser.js')
const URL_PATH = '__test-reader.js'

type Command = 'next' | 'previous' | 'act' | 'lastSpokenPhrase' | 'spokenPhraseLog'
type InPage = Window & { __reader: Virtual }

export class Reader {
  private constructor(private readonly page: Page) {}

  /** Loads the reader into the page and starts it over the whole document. */
  static async start(page: Page): Promise<Reader> {
    const source = fs.readFileSync(BUNDLE, 'utf8')
    await page.route(`**/${URL_PATH}`, (r) => r.fulfill({ body: source, contentType: 'text/javascript' }))
    await page.evaluate(async (p) => {
      const m = (await import(new URL(p, location.href).href)) as { virtual: Virtual }
      ;(window as unknown as InPage).__reader = m.virtual
      await m.virtual.start({ container: document.body })
    }, '/' + URL_PATH)
    return new Reader(page)
  }

  private call(command: Command | 'press' | 'perform', arg?: string): Promise<unknown> {
    return this.page.evaluate(
      async ([command, arg]) => {
        const v = (window as unknown as InPage).__reader
        if (command === 'perform') return v.perform(v.commands[arg as keyof Virtual['commands']])
        if (command === 'press') return v.press(arg!)
        return v[command]()
      },
      [command, arg] as const,
    )
  }

  async next(): Promise<string> {
    await this.call('next')
    return this.last()
  }

  /** Activates the item under the cursor, as a reader's double tap does. */
  async act(): Promise<void> {
    await this.call('act')
  }

  /** Presses a key on the item under the cursor ("Enter", "Escape"). */
  async press(key: string): Promise<void> {
    await this.call('press', key)
  }

  async last(): Promise<string> {
    return (await this.call('lastSpokenPhrase')) as string
  }

  async phrases(): Promise<string[]> {
    return [...((await this.call('spokenPhraseLog')) as string[])]
  }

  /** Reader's own jump (moveToNextHeading, moveToNextLandmark …), then what it said. */
  async perform(command: string): Promise<string> {
    await this.call('perform', command)
    return this.last()
  }

  /** Moves on item by item until it says something matching, at most `max` items; what it said. */
  async nextUntil(want: RegExp, max = 300): Promise<string> {
    for (let i = 0; i < max; i++) {
      const said = await this.next()
      if (want.test(said)) return said
    }
    throw new Error(`the reader never said ${want}; last: ${await this.last()}`)
  }

  /** Jumps heading by heading until one matches. */
  async toHeading(want: RegExp, max = 60): Promise<string> {
    for (let i = 0; i < max; i++) {
      const said = await this.perform('moveToNextHeading')
      if (want.test(said)) return said
    }
    throw new Error(`the reader found no heading ${want}; last: ${await this.last()}`)
  }
}
