// The signed-in enterprise's projects and their monthly progress. Projects share the projects
// table and code lists of the enterprise directory, so the public project page shows them.
import { fields, intParam, json, type Fields } from '../lib/answer'
import { SIGNED_OUT, isDate, isMonth, monthBefore, signedInEnterprise } from '../lib/signedIn'
import type { DB, DemoModule } from '../lib/types'

/**
 * Projects are read, checked and written through one list of field names, and progress reports
 * hang below them, one per project and month. readProject collects the posted values under these
 * names, COLUMNS turns the names into columns, and the INSERT and UPDATE map the same list for
 * columns and values, which keeps both in step. The progress routes go through ownProject first,
 * so a report is reached only by way of a project the enterprise owns.
 */
const PROJECT_FIELDS = [
  'title', 'proAddr', 'proFund', 'proType', 'cyType', 'proNature', 'taxationAdd', 'valueAdd', 'workerAdd', 'contactName', 'contactTel', 'proContent', 'proImager',
] as const
/**
 * Column names in the built SQL come from this table and not from posted keys; values are bound
 * separately. The Record type makes a field added to PROJECT_FIELDS without a column here a
 * compile error.
 */
const COLUMNS: Record<(typeof PROJECT_FIELDS)[number], string> = {
  title: 'title', proAddr: 'pro_addr', proFund: 'pro_fund', proType: 'pro_type', cyType: 'cy_type', proNature: 'pro_nature', taxationAdd: 'taxation_add',
  valueAdd: 'value_add', workerAdd: 'worker_add', contactName: 'contact_name', contactTel: 'contact_tel', proContent: 'pro_content', proImager: 'pro_imager',
}
const NUMERIC = ['proFund', 'taxationAdd', 'valueAdd', 'workerAdd'] as const

/**
 * An id counts only within its own kind, so an industry id that does not exist among the project
 * types is refused as a proType.
 */
function hasCode(db: DB, kind: string, id: string): boolean {
  return !!db.prepare('SELECT 1 FROM project_codes WHERE kind = ? AND id = ?').get(kind, id)
}

/** The project as typed (texts and figures kept as sent), or the reason it cannot be filed. */
function readProject(db: DB, f: Fields): { values: Record<string, string>; start: string; end: string } | string {
  const values: Record<string, string> = {}
  // Every listed key gets a string, empty when it was not sent, so the checks below can call trim
  // without testing for undefined. proContent and proImager are not checked further and may stay
  // empty.
  for (const k of PROJECT_FIELDS) values[k] = f[k] ?? ''
  for (const k of ['title', 'proAddr', 'contactName', 'contactTel'] as const) if (!values[k].trim()) return '信息填写不完整'
  // The blank test is needed because Number('') is 0 and would pass as finite. For example '12.5'
  // passes, '12万' becomes NaN and is refused.
  for (const k of NUMERIC) if (!values[k].trim() || !Number.isFinite(Number(values[k].trim()))) return '请填写正确的数字'
  if (!hasCode(db, 'proType', values.proType) || !hasCode(db, 'industry', values.cyType) || !hasCode(db, 'proNature', values.proNature)) return '请选择项目类别、行业类别和项目性质'
  const start = f.startTime ?? ''
  const end = f.endTime ?? ''
  if (!isDate(start) || !isDate(end)) return '请选择开工时间和竣工时间'
  // The chosen days are stored with a midnight time, so 2024-05-01 becomes '2024-05-01 00:00:00'.
  // A string result means refusal, which is why callers test typeof before using the values.
  return { values, start: `${start} 00:00:00`, end: `${end} 00:00:00` }
}

interface ProgressRow {
  id: number
  project_id: number
  input_time: string
  month_complete_dz: string
  progress: string
  question: string
}

/**
 * The report id goes out as text but projectId stays a number; a client comparing ids strictly
 * depends on that difference.
 */
const progressRecord = (p: ProgressRow) => ({
  id: String(p.id),
  inputTime: p.input_time,
  monthCompleteDz: p.month_complete_dz,
  progress: p.progress,
  question: p.question,
  projectId: p.project_id,
})

const PROGRESS_TEXTS = [
  '完成场地平整和临时设施搭建',
  '主体厂房基础施工完成60%',
  '主体厂房钢结构吊装完成',
  '厂房封顶，开始内部装修',
  '主要生产设备进场安装',
  '设备安装调试完成80%',
  '生产线联调联试',
  '试生产，产品良率达到92%',
]

export default {
  schema: `
    CREATE TABLE project_progress (
      id INTEGER PRIMARY KEY,
      project_id INTEGER NOT NULL REFERENCES projects(id),
      input_time TEXT NOT NULL,
      month_complete_dz TEXT NOT NULL,
      progress TEXT NOT NULL,
      question TEXT NOT NULL DEFAULT '',
      UNIQUE (project_id, input_time)
    );
  `,
  seed(db, { rng, today }) {
    // The demo enterprise's first project has reported for eight months up to last month.
    const first = db.prepare('SELECT p.id FROM projects p JOIN enterprises e ON e.id = p.enterprise_id WHERE e.credit_code = ? ORDER BY p.id LIMIT 1').get('91510100MA62000001') as
      | { id: number }
      | undefined
    // Projects and enterprises must be seeded before this runs; without the demo project no
    // progress is written.
    if (!first) return
    const ins = db.prepare('INSERT INTO project_progress (project_id, input_time, month_complete_dz, progress, question) VALUES (?, ?, ?, ?, ?)')
    PROGRESS_TEXTS.forEach((text, i) => {
      // With eight texts, i = 0 lands eight months back and i = 7 one month back, so the stages of
      // the building work follow the calendar. The open question appears at i = 1, 4 and 7.
      ins.run(first.id, monthBefore(today, PROGRESS_TEXTS.length - i), String(rng.int(80, 900)), text, i % 3 === 1 ? '施工用电负荷不足，需协调电力部门增容' : '')
    })
  },
  routes(r, ctx) {
    const { db } = ctx
    // Gives undefined both for an unknown project and for one of another enterprise, so callers
    // answer the two cases alike.
    const ownProject = (enterpriseId: number, projectId: unknown) =>
      db.prepare('SELECT id FROM projects WHERE id = ? AND enterprise_id = ?').get(intParam(projectId, 0, 0), enterpriseId) as { id: number } | undefined

    r.main.post('/appProject/qureyByeid', (req, res) => {
      const e = signedInEnterprise(ctx, req)
      if (!e) return json(res, SIGNED_OUT)
      const rows = db.prepare('SELECT id, title FROM projects WHERE enterprise_id = ? ORDER BY id DESC').all(e.id)
      json(res, { state: 1, result: rows })
    })

    r.main.post('/datafill/project/add', (req, res) => {
      const e = signedInEnterprise(ctx, req)
      if (!e) return json(res, SIGNED_OUT)
      const p = readProject(db, fields(req))
      if (typeof p === 'string') return json(res, { state: 0, msg: p })
      const cols = PROJECT_FIELDS.map((k) => COLUMNS[k])
      // The placeholders must match the run arguments in order: the enterprise, the thirteen
      // fields, then start and end, sixteen in all. audit_state is a literal 1, so no posted value
      // can set it.
      const id = db
        .prepare(`INSERT INTO projects (enterprise_id, ${cols.join(', ')}, start_time, end_time, audit_state) VALUES (?, ${cols.map(() => '?').join(', ')}, ?, ?, 1)`)
        .run(e.id, ...PROJECT_FIELDS.map((k) => p.values[k]), p.start, p.end).lastInsertRowid
      json(res, { state: 1, msg: '保存成功', result: { id: Number(id) } })
    })

    r.main.post('/datafill/project/update', (req, res) => {
      const e = signedInEnterprise(ctx, req)
      if (!e) return json(res, SIGNED_OUT)
      const f = fields(req)
      // Ownership is settled before the form is checked, and the UPDATE below can therefore select
      // by own.id alone.
      const own = ownProject(e.id, f.id)
      if (!own) return json(res, { state: 0, msg: '未找到该项目' })
      const p = readProject(db, f)
      if (typeof p === 'string') return json(res, { state: 0, msg: p })
      // Each edit also sets audit_state back to 1, whatever it was before.
      db.prepare(`UPDATE projects SET ${PROJECT_FIELDS.map((k) => `${COLUMNS[k]} = ?`).join(', ')}, start_time = ?, end_time = ?, audit_state = 1 WHERE id = ?`).run(
        ...PROJECT_FIELDS.map((k) => p.values[k]),
        p.start,
        p.end,
        own.id,
      )
      json(res, { state: 1, msg: '保存成功' })
    })

    // Progress reports of one project between two months, oldest first.
    r.main.post('/appenterprise/findGraph', (req, res) => {
      const e = signedInEnterprise(ctx, req)
      if (!e) return json(res, SIGNED_OUT)
      const f = fields(req)
      const own = ownProject(e.id, f.projectId)
      // Months are compared as text with both ends included. A missing start sets no lower limit,
      // but a missing end becomes empty text, which no month sorts below, so the list is empty. A
      // project that is not the enterprise's own also gives an empty list rather than an error.
      const rows = own
        ? (db
            .prepare('SELECT * FROM project_progress WHERE project_id = ? AND input_time >= ? AND input_time <= ? ORDER BY input_time')
            .all(own.id, f.start ?? '', f.end ?? '') as ProgressRow[])
        : []
      json(res, { state: 1, result: rows.map(progressRecord) })
    })

    r.main.post('/datafill/projectProgress/find', (req, res) => {
      const e = signedInEnterprise(ctx, req)
      if (!e) return json(res, SIGNED_OUT)
      const f = fields(req)
      const own = ownProject(e.id, f.projectId)
      if (!own || !isMonth(f.checkTime ?? '')) return json(res, { state: 0, msg: '参数错误' })
      const row = db.prepare('SELECT * FROM project_progress WHERE project_id = ? AND input_time = ?').get(own.id, f.checkTime) as ProgressRow | undefined
      // A valid month without a report is a success with a null result, which keeps it apart from
      // the parameter error above.
      json(res, { state: 1, result: row ? progressRecord(row) : null })
    })

    // One call files a new month (no id) and changes an existing report (its id); a month is
    // reported once, so a new report for a taken month is refused.
    r.main.post('/datafill/projectProgress/add', (req, res) => {
      const e = signedInEnterprise(ctx, req)
      if (!e) return json(res, SIGNED_OUT)
      const f = fields(req)
      const own = ownProject(e.id, f.projectId)
      if (!own) return json(res, { state: 0, msg: '未找到该项目' })
      const month = f.inputTime ?? ''
      // The trimmed copy serves only the checks; the amount is stored as it was sent.
      const dz = (f.monthCompleteDz ?? '').trim()
      if (!isMonth(month)) return json(res, { state: 0, msg: '填报年月不正确' })
      if (!dz || !Number.isFinite(Number(dz))) return json(res, { state: 0, msg: '当前月投资额必须为数字' })
      if (!(f.progress ?? '')) return json(res, { state: 0, msg: '形象进度不能为空' })
      // Looked up before the branch because both paths need it: a new report must find the month
      // free, and a changed one may find only itself there.
      const taken = db.prepare('SELECT id FROM project_progress WHERE project_id = ? AND input_time = ?').get(own.id, month) as { id: number } | undefined
      const id = (f.id ?? '').trim()
      if (!id) {
        if (taken) return json(res, { state: 0, msg: `${month}已经填报完成，不能重复填报` })
        db.prepare('INSERT INTO project_progress (project_id, input_time, month_complete_dz, progress, question) VALUES (?, ?, ?, ?, ?)').run(
          own.id, month, f.monthCompleteDz, f.progress, f.question ?? '',
        )
        return json(res, { state: 1, msg: '保存成功' })
      }
      // The project is part of the condition, so a report id from a different project is not
      // found, even if the same enterprise owns both.
      const row = db.prepare('SELECT id FROM project_progress WHERE id = ? AND project_id = ?').get(intParam(id, 0, 0), own.id) as { id: number } | undefined
      if (!row) return json(res, { state: 0, msg: '未找到该月的填报记录' })
      // Report 5 saved again under its own month finds itself as taken and passes; moved to the
      // month of report 6 it is refused here, before the UNIQUE constraint would make the UPDATE
      // throw.
      if (taken && taken.id !== row.id) return json(res, { state: 0, msg: `${month}已经填报完成，不能重复填报` })
      db.prepare('UPDATE project_progress SET input_time = ?, month_complete_dz = ?, progress = ?, question = ? WHERE id = ?').run(
        month, f.monthCompleteDz, f.progress, f.question ?? '', row.id,
      )
      json(res, { state: 1, msg: '保存成功' })
    })
  },
} satisfies DemoModule
