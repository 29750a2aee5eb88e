/*
 * Checks when a displayed contact text becomes a tel: or mailto: link and when it yields null
 * instead.
 */
import { expect, test } from 'vitest'
import { contactHref, type ContactKind } from '@/common/contact'

// Blanks, brackets and hyphens drop out of a number and a leading + stays. Two numbers in one text
// give null, as does '12'. In mail texts '?' and '&' are refused, since they could add header
// fields to the message.
test.each<[ContactKind, string, string | null]>([
  ['tel', '13800138000', 'tel:13800138000'],
  ['tel', ' 0816-2345678 ', 'tel:08162345678'],
  ['tel', '(0816) 234 5678', 'tel:08162345678'],
  ['tel', '+86 138 0013 8000', 'tel:+8613800138000'],
  ['tel', '暂无数据', null],
  ['tel', '13800138000，13900139000', null],
  ['tel', '12', null],
  ['tel', '', null],
  ['tel', 'javascript:alert(1)', null],
  ['mail', 'office@lanchuan.gov.cn', 'mailto:office@lanchuan.gov.cn'],
  ['mail', ' zhang.san+jx@qy-1.com ', 'mailto:zhang.san+jx@qy-1.com'],
  ['mail', 'a@b.cn?body=hi', null],
  ['mail', 'a@b.cn&cc=x@y.cn', null],
  ['mail', 'a b@c.cn', null],
  ['mail', 'office@localhost', null],
  ['mail', '暂无数据', null],
])('%s link of %j is %s', (kind, text, want) => expect(contactHref(kind, text)).toBe(want))
