// Checks of the two registration forms, in the order the screens run them: the first that
// fails gives its alert and, where it has one, the field to put the focus on; and the readers
// of their answers.
import { obj, reader, text } from './read'

/** Characters above code 255 count 2, all others 1. */
export function byteLength(text: string): number {
  let n = 0
  for (const ch of text) n += ch.codePointAt(0)! > 255 ? 2 : 1
  return n
}

const isBlank = (v: string | null | undefined): boolean => !v || !v.trim()

/** Letters, digits and "-", 9 to 18 of them, and exactly 9 or 18 long. */
export function isCreditCode(code: string): boolean {
  return /^[A-Za-z0-9-]{9,18}$/.test(code) && (code.length === 9 || code.length === 18)
}

export interface CheckFailure<F extends string> {
  message: string
  focus?: F
}

type Rule<T, F extends string> = [fails: (form: T) => boolean, message: string, focus?: F]

function firstFailure<T, F extends string>(rules: Rule<T, F>[], form: T): CheckFailure<F> | null {
  for (const [fails, message, focus] of rules) if (fails(form)) return focus ? { message, focus } : { message }
  return null
}

export interface PersonalForm {
  userName: string
  password: string
  password_confirm: string
}

const personalRules: Rule<PersonalForm, never>[] = [
  [(f) => isBlank(f.userName), '登录名不能为空！'],
  [(f) => isBlank(f.password), '密码不能为空！'],
  [(f) => isBlank(f.password_confirm), '确认密码不能为空！'],
  [(f) => f.password_confirm !== f.password, '两次密码不一致'],
]

export const checkPersonal = (form: PersonalForm) => firstFailure(personalRules, form)

export interface EnterpriseForm {
  organizationCode: string
  enterpriseName: string
  contactNumber: string
  basicXsqAddr: string
  savePath: string
  password: string
  password_confirm: string
}

export type EnterpriseField = 'enterpriseName' | 'organizationCode' | 'password' | 'password_confirm'

const CODE_FORMAT = '组织机构代码证由字母与数字组成，长度9或18个字符'

// The name is checked before the code, although the code stands first on the screen.
const enterpriseRules: Rule<EnterpriseForm, EnterpriseField>[] = [
  [(f) => isBlank(f.enterpriseName), '企业(单位)名称不能为空', 'enterpriseName'],
  [(f) => byteLength(f.enterpriseName) > 50, '企业(单位)名称不能超过50个字符'],
  [(f) => isBlank(f.organizationCode), '组织机构代码证不能为空！', 'organizationCode'],
  [(f) => !isCreditCode(f.organizationCode), CODE_FORMAT],
  [(f) => !f.basicXsqAddr || f.basicXsqAddr === '0', '请选择所属区域！'],
  [(f) => !f.savePath, '请选择图片！'],
  [(f) => isBlank(f.password), '密码不能为空', 'password'],
  [(f) => isBlank(f.password_confirm), '确认密码不能为空！', 'password_confirm'],
  [(f) => f.password_confirm !== f.password, '两次密码输入不正确'],
]

export const checkEnterprise = (form: EnterpriseForm) => firstFailure(enterpriseRules, form)

/* ---- answers of the two registrations ---- */


/** The answer to the certificate picture's upload: `res` 1 and the stored path. */
export const readUploadAnswer = reader({ res: text, saveUrl: text })
/** The answer to an enterprise registration: `state` 0 is a refusal with `msg`. */
export const readEnterpriseRegistration = reader({ state: text, msg: text, result: obj({ zzjgdm: text }) })
/** The answer to a personal registration: `error` 0 is an acceptance with `data` to show. */
export const readPersonalRegistration = reader({ error: text, data: text })
/** A refusal without a text of its own. */
export const REGISTRATION_REFUSED = '注册失败，请稍后再试。'
