// Fills a web storage to its last character with keys under `prefix`. Self-contained, so that a
// browser test can hand it to the page (page.evaluate) and a unit test call it on jsdom's storage.
export function fillStorage({ storage, prefix }: { storage: Storage; prefix: string }): void {
  let i = 0
  for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
    for (;;) {
      try {
        storage.setItem(`${prefix}${i++}`, 'x'.repeat(size))
      } catch {
        break
      }
    }
  }
}
