// Accounts and sign-in: government and enterprise accounts of the main platform (checked by
// the login code), personal accounts of the service hall, registration and its review queue,
// and the certificate picture upload that registration needs before anyone is signed in.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import multer from 'multer'
import { bare, fields, hexId, json } from '../lib/answer'
import { lockedText } from '../lib/throttle'
import type { DB, DemoModule } from '../lib/types'
import { nowMs } from '../lib/clock'

/**
 * Gives 32 lower-case hex digits. Seeding and registration both store this form, and sign-in
 * compares the sent digest with it.
 */
const md5hex = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

/** Personal passwords are the service hall's own: stored as salted scrypt hashes. */
function hashPassword(password: string): string {
  // A fresh salt makes equal passwords give different strings. The three parts are joined by `$`,
  // which hex never contains, so checkPassword can split them again.
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`
}

function checkPassword(password: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split('$')
  // A stored value without all three parts counts as a wrong password instead of failing further
  // down.
  if (kind !== 'scrypt' || !salt || !hash) return false
  const want = Buffer.from(hash, 'hex')
  // The salt goes back to the raw bytes it was hashed with, and the key is derived at the stored
  // hash's length, because timingSafeEqual throws when its buffers differ in length.
  const got = scryptSync(password, Buffer.from(salt, 'hex'), want.length)
  return timingSafeEqual(want, got)
}

/**
 * Case is ignored, so `AB12` equals `ab12`. Lengths are compared first, since timingSafeEqual
 * would throw on unequal ones.
 */
function sameHex(a: string, b: string): boolean {
  const x = Buffer.from(a.toLowerCase())
  const y = Buffer.from(b.toLowerCase())
  return x.length === y.length && timingSafeEqual(x, y)
}

/** status: 6 enterprise user, any other value a government account. */
const GOV_ACCOUNTS: { user: string; password: string; status: number; name: string; org?: string }[] = [
  { user: 'leader', password: 'leader123', status: 1, name: '岚川市经济和信息化局' },
  { user: 'zhaoguohua', password: 'lc2024gx', status: 2, name: '岚川市工业经济运行调度中心' },
  { user: 'gxq_admin', password: 'gxq2024', status: 3, name: '岚川高新技术产业开发区管委会', org: '岚川高新技术产业开发区' },
  { user: '91510100MA62000001', password: 'qiye123', status: 6, name: '岚川智能装备制造有限公司', org: '岚川高新技术产业开发区' },
  { user: '91510100MA62000002', password: 'qiye456', status: 6, name: '岚川云台电子科技股份有限公司', org: '云台电子信息产业园' },
  { user: '91510100MA62000003', password: 'qiye789', status: 6, name: '南湖康源生物医药有限公司', org: '南湖生物医药产业园' },
]

/** Registered, not yet reviewed: cannot sign in. */
const PENDING_ENTERPRISE = { user: '91510100MA62000099', password: 'daishen1', name: '青溪华岳新材料有限公司', org: '青溪新材料产业园' }

const PERSONAL_ACCOUNTS: { user: string; password: string }[] = [
  { user: '13800138000', password: 'geren123' },
  { user: '13900139000', password: 'geren456' },
  { user: '13708381234', password: 'lanchuan88' },
]

/**
 * Allows any length from 9 to 18; the registration route narrows that to exactly 9 or 18.
 */
const CREDIT_CODE = /^[A-Za-z0-9-]{9,18}$/
const MOBILE = /^1\d{10}$/

function orgExists(db: DB, orgId: string): boolean {
  return !!db.prepare('SELECT 1 FROM orgs WHERE org_id = ?').get(orgId)
}

/**
 * Memory storage is what fills `file.buffer`, which the upload route hands to savePicture. A file
 * over 10 MB or a second file makes multer raise an error before the route's handler runs.
 */
const upload = multer({ storage: multer.memoryStorage(), limits: { fileSize: 10 * 1024 * 1024, files: 1 } })

/**
 * The two kinds of account live in separate tables, so the same user name may exist once in each.
 */
export default {
  schema: `
    CREATE TABLE platform_accounts (
      user_name TEXT PRIMARY KEY,
      -- the MD5 hex of the password, which is what the login code carries
      pwd_md5 TEXT NOT NULL,
      status INTEGER NOT NULL,
      display_name TEXT NOT NULL,
      org_id TEXT,
      contact_number TEXT,
      cert_path TEXT,
      review_state TEXT NOT NULL CHECK (review_state IN ('pending', 'approved', 'rejected')),
      created_at TEXT NOT NULL
    );
    CREATE TABLE hall_users (
      user_name TEXT PRIMARY KEY,
      pwd_hash TEXT NOT NULL,
      phone TEXT,
      created_at TEXT NOT NULL
    );
  `,
  seed(db, { today }) {
    // Local calendar date with padded parts: 5 March 2026 gives 2026-03-05.
    const at = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const gov = db.prepare(
      `INSERT INTO platform_accounts (user_name, pwd_md5, status, display_name, org_id, contact_number, cert_path, review_state, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // The org id is derived from the organisation's name, so it must be spelt exactly as where the
    // orgs are seeded. Accounts without one get null.
    for (const a of GOV_ACCOUNTS) {
      gov.run(a.user, md5hex(a.password), a.status, a.name, a.org ? hexId('org:' + a.org) : null, null, null, 'approved', at)
    }
    const p = PENDING_ENTERPRISE
    gov.run(p.user, md5hex(p.password), 6, p.name, hexId('org:' + p.org), '13508380001', null, 'pending', at)
    const hall = db.prepare('INSERT INTO hall_users (user_name, pwd_hash, phone, created_at) VALUES (?, ?, ?, ?)')
    for (const a of PERSONAL_ACCOUNTS) hall.run(a.user, hashPassword(a.password), a.user, at)
  },
  routes(r, ctx) {
    const { db } = ctx

    r.main.post('/system_login_app', (req, res) => {
      const KEYDATA = fields(req).KEYDATA ?? ''
      // Splits at the last marker, so a name that itself contains `,vz,` stays whole. For
      // `leader,vz,` plus a digest, cut is 6: the name is characters 0 to 5 and the digest starts
      // at 10. Without a marker the digest is empty and fails the format test below.
      const cut = KEYDATA.lastIndexOf(',vz,')
      const user = cut < 0 ? '' : KEYDATA.slice(0, cut)
      const digest = cut < 0 ? '' : KEYDATA.slice(cut + 4)
      const address = req.ip ?? req.socket.remoteAddress ?? ''
      // Asked before the account is looked up. A try during a lock returns here without being
      // counted, so it doesn't lengthen the lock.
      const wait = ctx.signIns.wait(user, address)
      if (wait) return json(res, { result: 'fail', msg: lockedText(wait) })
      const row = db.prepare('SELECT user_name, pwd_md5, status, review_state FROM platform_accounts WHERE user_name = ?').get(user) as
        | { user_name: string; pwd_md5: string; status: number; review_state: string }
        | undefined
      // An unknown name and a wrong digest take the same branch and get the same words.
      if (!row || !/^[0-9a-fA-F]{32}$/.test(digest) || !sameHex(digest, row.pwd_md5)) {
        // Gives 0 while tries are free. The sixth failure in a row for one account and address
        // starts a 30-second lock, the seventh one of 60, and the message then names the wait.
        const locked = ctx.signIns.failed(user, address)
        json(res, { result: 'fail', msg: locked ? `用户名或密码错误，${lockedText(locked)}` : '用户名或密码错误' })
        return
      }
      // Runs before the review check: a right password clears the account's failures even when the
      // account may not sign in yet. The address's own count stays.
      ctx.signIns.passed(user, address)
      if (row.review_state !== 'approved') {
        json(res, { result: 'fail', msg: row.review_state === 'pending' ? '该账号正在审核中，审核通过后方可登录' : '该账号审核未通过，请联系管理员' })
        return
      }
      // Reached only by approved accounts; the session carries the name as stored and the status.
      ctx.startSession(res, { user: row.user_name, status: row.status })
      json(res, { result: 'success', status: row.status, msg: '登录成功' })
    })

    // Signing out ends the session the cookie names; without one there is nothing to end.
    r.main.post('/system_logout_app', (req, res) => {
      ctx.endSession(req, res)
      json(res, { result: 'success', msg: '退出成功' })
    })

    // Answers with a bare code: 0 accepted, -1 no such user, -2 wrong password. No session is
    // started here.
    r.hall.post('/user/login', (req, res) => {
      const { userName = '', passWord = '' } = fields(req)
      const row = db.prepare('SELECT pwd_hash FROM hall_users WHERE user_name = ?').get(userName) as { pwd_hash: string } | undefined
      if (!row) bare(res, -1)
      else if (!checkPassword(passWord, row.pwd_hash)) bare(res, -2)
      else bare(res, 0)
    })

    r.hall.post('/user/register', (req, res) => {
      const { userName = '', password = '', password_confirm = '', phone = '' } = fields(req)
      if (!MOBILE.test(userName)) return json(res, { error: 1, data: '请输入正确的手机号码' })
      // Trimming only serves to refuse a blank password; what gets hashed keeps its spaces.
      if (!password.trim() || password !== password_confirm) return json(res, { error: 1, data: '两次密码不一致' })
      // Turns a duplicate into error 2 instead of a primary key failure at the insert. The
      // database calls are synchronous and nothing is awaited in between, so no other request of
      // this process can slip in.
      if (db.prepare('SELECT 1 FROM hall_users WHERE user_name = ?').get(userName)) {
        return json(res, { error: 2, data: '该手机号码已注册，请直接登录' })
      }
      db.prepare('INSERT INTO hall_users (user_name, pwd_hash, phone, created_at) VALUES (?, ?, ?, ?)').run(
        userName,
        hashPassword(password),
        phone || userName,
        new Date(nowMs()).toISOString(),
      )
      json(res, { error: 0, data: '注册成功，请使用手机号码登录' })
    })

    // Takes the file under any form field name, which is why it is read from the `files` list and
    // not from `file`.
    r.main.post('/backstage/tool/webuploader/uploadPicForNoLogin', upload.any(), (req, res) => {
      const files = (req.files as Express.Multer.File[] | undefined) ?? []
      const file = files.at(0)
      // The declared type and the name are the sender's word: the bytes decide.
      const saved = file && ctx.savePicture(file.buffer)
      // No file at all and bytes of another kind end in the same refusal.
      if (!saved) return json(res, { res: '0', msg: '请上传图片文件' })
      json(res, { res: '1', saveUrl: saved })
    })

    r.main.post('/system_register', (req, res) => {
      const f = fields(req)
      // Upper-cased before the checks and the insert, so one code typed in different case can't be
      // registered twice.
      const code = (f.organizationCode ?? '').trim().toUpperCase()
      const name = (f.enterpriseName ?? '').trim()
      const refuse = (msg: string) => json(res, { state: 0, msg })
      if (!name) return refuse('企业(单位)名称不能为空')
      // Both tests are needed: a 12-character code passes the pattern but is refused for its
      // length.
      if (!CREDIT_CODE.test(code) || (code.length !== 9 && code.length !== 18)) return refuse('统一社会信用代码格式不正确')
      if (!orgExists(db, f.basicXsqAddr ?? '')) return refuse('请选择所属区域！')
      // Expects the form of path that the picture upload answers as `saveUrl`, so the client
      // uploads the certificate first and sends that path along.
      if (!/^upload\/files\/[0-9a-f]+\.[a-z0-9]+$/.test(f.savePath ?? '')) return refuse('请上传社会统一代码证')
      if (!(f.password ?? '').trim() || f.password !== f.password_confirm) return refuse('两次密码输入不正确')
      const taken = db.prepare('SELECT review_state FROM platform_accounts WHERE user_name = ?').get(code) as { review_state: string } | undefined
      if (taken) return refuse(taken.review_state === 'pending' ? '该统一社会信用代码已提交注册，正在审核中' : '该统一社会信用代码已注册，请直接登录')
      // Status 6 and `pending` are fixed in the statement, not taken from the form, so a new
      // registration is an enterprise account that can't sign in until its review state becomes
      // `approved`.
      db.prepare(
        `INSERT INTO platform_accounts (user_name, pwd_md5, status, display_name, org_id, contact_number, cert_path, review_state, created_at)
         VALUES (?, ?, 6, ?, ?, ?, ?, 'pending', ?)`,
      ).run(code, md5hex(f.password ?? ''), name, f.basicXsqAddr, f.contactNumber ?? '', f.savePath, new Date(nowMs()).toISOString())
      // Returns the code as stored, trimmed and in upper case, which may differ from what was
      // typed.
      json(res, { state: 1, msg: '', result: { zzjgdm: code } })
    })
  },
} satisfies DemoModule
