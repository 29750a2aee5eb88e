// Phone numbers and e-mail addresses that the servers send, made tappable. The text is the
// server's, so a link is built only from a value that is plainly one number or one address:
// anything else (two numbers, a note, a crafted "a@b.cn?body=…") stays plain text.

export type ContactKind = 'tel' | 'mail'

const PHONE_MARKS = /[\s\-()（）]/g
const PHONE = /^\+?\d{3,20}$/
// Letters, digits and . _ % + - before the @, a dotted host after it: no "?", "&", ":" or "/".
const MAIL = /^[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]{1,63}(\.[A-Za-z0-9-]{1,63})*\.[A-Za-z]{2,24}$/

/** The `tel:` or `mailto:` address of a server's text, or null when it is no single number or address. */
export function contactHref(kind: ContactKind, text: string): string | null {
  const t = text.trim()
  if (kind === 'tel') {
    const digits = t.replace(PHONE_MARKS, '')
    return PHONE.test(digits) ? `tel:${digits}` : null
  }
  return MAIL.test(t) ? `mailto:${t}` : null
}
