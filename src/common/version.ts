/** A version text in a form that compares as text: each "."-segment left-padded to four characters. */
export function toNum(a: string): string {
  return String(a)
    .split('.')
    .map((seg) => seg.padStart(4, '0'))
    .join('')
}

/** True exactly when version `b` is newer than version `a`. */
export function cpr_version(a: string, b: string): boolean {
  // Plain code-unit comparison: a prefix is smaller than the longer text, so 1.0.0 is newer than 1.0.
  return toNum(a) < toNum(b)
}
