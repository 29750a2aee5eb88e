/*
 * Pins the form checks of enterprise and personal registration and the handling of sign-in
 * answers. The checks return null for a good form, otherwise the first problem found as a message,
 * for some enterprise fields with the name of the field to focus. The name limit rests on
 * byteLength and the code rule on isCreditCode, which are tested on their own first. Because one
 * problem is reported at a time, the order of the checks is part of the behaviour.
 */
import { describe, expect, it } from 'vitest'
import { byteLength, checkEnterprise, checkPersonal, isCreditCode, type EnterpriseForm } from '@/common/registration'
import { personalRefusal, roleScreen } from '@/common/auth'

describe('byte length', () => {
  // Characters up to one byte's range count 1 and others 2, so 'A公司' is 1 + 2 + 2 = 5. The last
  // row has a string length of 2 but is a single character; counting its two halves separately
  // would give 4. The result differs from UTF-8 length, where 'é' takes two bytes.
  it.each([
    ['', 0],
    ['abc', 3],
    ['岚川', 4],
    ['é', 1], // code 233: single byte range
    ['A公司', 5],
    ['𠀀', 2], // outside the BMP: one character
  ])('%j counts %i', (text, n) => expect(byteLength(text)).toBe(n))
})

describe('credit code', () => {
  // Both the characters and the length, 9 or 18, have to fit. A hyphen is accepted, as in the nine
  // characters of '12345678-'.
  it.each([
    ['91510100MA62000001', true],
    ['MA6200001', true],
    ['12345678-', true],
    ['91510100MA6200000', false], // 17
    ['915101000MA62000001', false], // 19
    ['91510100MA62', false], // 12: pattern passes, length does not
    ['9151010 0MA62000001', false],
    ['91510100MA6200000中', false],
  ])('%j is %s', (code, ok) => expect(isCreditCode(code)).toBe(ok))
})

/**
 * The cases below spread their changes over this form, so it has to pass by itself; otherwise a
 * case could report a problem it did not cause.
 */
const valid: EnterpriseForm = {
  organizationCode: '91510100MA62000077',
  enterpriseName: '岚川测试机械有限公司',
  contactNumber: '',
  basicXsqAddr: 'ec6125b791a462dfcf5aad907d992e62',
  savePath: 'upload/files/ab.png',
  password: 'abc123',
  password_confirm: 'abc123',
}

describe('enterprise registration checks', () => {
  it('passes a complete form; the contact number is optional', () => {
    expect(checkEnterprise(valid)).toBeNull()
  })

  // The first case blanks both name and code and expects the name's message, which fixes their
  // order. Likewise a blank password is reported before its equally blank confirmation. The 26
  // characters count 52, above the limit of 50.
  it.each<[string, Partial<EnterpriseForm>, string, string | undefined]>([
    ['blank name before a blank code', { enterpriseName: '  ', organizationCode: '' }, '企业(单位)名称不能为空', 'enterpriseName'],
    ['26 Chinese characters', { enterpriseName: '岚'.repeat(26) }, '企业(单位)名称不能超过50个字符', undefined],
    ['blank code', { organizationCode: ' ' }, '组织机构代码证不能为空！', 'organizationCode'],
    ['12 valid characters', { organizationCode: '91510100MA62' }, '组织机构代码证由字母与数字组成，长度9或18个字符', undefined],
    ['bad characters', { organizationCode: '91510100MA62_00001' }, '组织机构代码证由字母与数字组成，长度9或18个字符', undefined],
    ['area "请选择"', { basicXsqAddr: '0' }, '请选择所属区域！', undefined],
    ['no area', { basicXsqAddr: '' }, '请选择所属区域！', undefined],
    ['no picture', { savePath: '' }, '请选择图片！', undefined],
    ['blank password', { password: ' ', password_confirm: ' ' }, '密码不能为空', 'password'],
    ['blank confirmation', { password_confirm: '' }, '确认密码不能为空！', 'password_confirm'],
    ['different confirmation', { password_confirm: 'abc124' }, '两次密码输入不正确', undefined],
  ])('%s', (_, change, message, focus) => {
    // The later spread wins, so the change replaces the valid value. The focus key is expected for
    // just those cases that name a field.
    expect(checkEnterprise({ ...valid, ...change })).toEqual(focus ? { message, focus } : { message })
  })

  it('lets 25 Chinese characters pass', () => {
    // 25 characters at 2 each make exactly 50, so the limit itself is allowed.
    expect(checkEnterprise({ ...valid, enterpriseName: '岚'.repeat(25) })).toBeNull()
  })
})

describe('personal registration checks', () => {
  const ok = { userName: '13912345678', password: 'abc', password_confirm: 'abc' }
  // The first row blanks all three fields and expects the login name's message, so that check
  // comes first. The last row shows that passwords are compared with their blanks: 'abc ' is not
  // 'abc'.
  it.each([
    [{ userName: ' ', password: '', password_confirm: '' }, '登录名不能为空！'],
    [{ password: '  ' }, '密码不能为空！'],
    [{ password_confirm: '' }, '确认密码不能为空！'],
    [{ password_confirm: 'abd' }, '两次密码不一致'],
    [{ password_confirm: 'abc ' }, '两次密码不一致'],
  ])('%j → %s', (change, message) => expect(checkPersonal({ ...ok, ...change })?.message).toBe(message))
  it('passes a filled form', () => expect(checkPersonal(ok)).toBeNull())
})

describe('sign-in answers', () => {
  // The status may arrive as a number or as text, and both must lead to the same screen.
  it.each([
    [6, 'enterprise/managerCenter'],
    ['6', 'enterprise/managerCenter'],
    [1, 'leader/leader'],
    ['3', 'leader/leader'],
  ])('status %j leads to %s', (status, page) => expect(roleScreen(status)).toBe(page))

  // Two codes have their own wording; '1' and a page of markup both get the general server
  // message.
  it.each([
    ['-1', '用户名或密码输入有误！'],
    ['-2', '密码错误！'],
    ['1', '服务器错误！'],
    ['<html>', '服务器错误！'],
  ])('personal answer %s → %s', (answer, text) => expect(personalRefusal(answer)).toBe(text))
})
