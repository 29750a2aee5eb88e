/*
 * Checks how stored appeals and demands become the text values of form fields, and how the answer
 * behind the demand form is read. Stored values arrive as numbers, text, null or nothing, while
 * the expected field values are text throughout. Each check is a direct call on literal input, so
 * no test relies on state left by another.
 */
import { describe, expect, test } from 'vitest'
import { appealFormValues, opennessOf } from '@/lists/appeals'
import { categoriesOf, demandFormValues, kindOf, readDemandForm } from '@/lists/demands'

describe('the openness boxes', () => {
  // Zero gives '0' as a number or as text with blanks around it; the other rows fall back to '1'.
  // Since false, null and '' are among those, a plain falsy test on the stored value would break
  // this table.
  test.each([
    [0, '0'],
    ['0', '0'],
    [' 0 ', '0'],
    [1, '1'],
    ['1', '1'],
    ['2', '1'],
    ['', '1'],
    [null, '1'],
    [undefined, '1'],
    [false, '1'],
  ])('a stored %j ticks %s', (stored, want) => expect(opennessOf(stored)).toBe(want))
})

describe('the kind of a new demand', () => {
  test.each([
    ['2', '2'],
    [2, '2'],
    ['1', '1'],
    [undefined, '1'],
    ['3', '1'],
    ['', '1'],
  ])('typeId %j starts as %s', (typeId, want) => expect(kindOf(typeId)).toBe(want))
})

test('the categories come from the first serviceType element, in order, ids as text', () => {
  // The null entry and the one without an id are skipped, the numeric id 3 comes out as '3', and
  // nothing from the second serviceType element is used.
  const answer = readDemandForm({
    result: {
      serviceType: [{ items: [{ id: 3, name: '人才需求' }, null, { id: '1', name: '技术需求' }, { name: '无编号' }] }, { items: [{ id: 9, name: '忽略' }] }],
    },
  })!
  expect(categoriesOf(answer)).toEqual([
    { value: '3', text: '人才需求' },
    { value: '1', text: '技术需求' },
  ])
  expect(categoriesOf(readDemandForm({ result: {} })!)).toEqual([])
  expect(readDemandForm('<html>gateway</html>')).toBeNull()
})

test('a stored appeal fills the fields it carries; its openness as the boxes hold it', () => {
  expect(appealFormValues({ id: 4, reqTitle: 'T', reqIsOpen: 0, reqStatus: 1, reqFileUrl: null, other: 'x' })).toEqual({
    id: '4',
    reqTitle: 'T',
    reqIsOpen: '0',
    reqStatus: '1',
    reqFileUrl: '',
  })
  expect(appealFormValues({ reqIsOpen: 'yes' })).toEqual({ reqIsOpen: '1' })
  expect(appealFormValues(null)).toEqual({})
})

describe('a stored demand in the edit form', () => {
  // The timestamp is built from local date parts, so the expected day holds in whatever time zone
  // the tests run.
  test.each([
    [new Date(2027, 2, 24, 18, 30).getTime(), '2027-03-24'],
    ['2027-12-31 23:59:59', '2027-12-31'],
    ['', ''],
    [null, ''],
  ])('a deadline of %j shows as %j', (reqendTime, want) => {
    expect(demandFormValues({ id: 22, reqType: 3, reqendTime }).reqendTime).toBe(want)
  })

  test('fields it does not carry keep the form’s own', () => {
    expect(demandFormValues({ id: 22, reqType: 3, reqTitle: 'A "q" \\ <b>' })).toEqual({ id: '22', reqType: '3', reqTitle: 'A "q" \\ <b>' })
    expect(demandFormValues('junk')).toEqual({})
  })
})
