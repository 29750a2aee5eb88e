// Counties, districts and industrial parks as the public screens list them, with their contacts
// and introductions (the areas themselves are the `orgs` table).
import { fields, intParam, json, paginate, type Fields } from '../lib/answer'
import type { DemoModule } from '../lib/types'

/**
 * The `orgs` columns used here. The nullable ones are turned into empty strings before they are
 * sent, so clients get no nulls.
 */
interface OrgRow {
  org_id: string
  name: string
  kind: 'district' | 'county' | 'park'
  contact_name: string | null
  email: string | null
  contact_tel: string | null
  introduction: string | null
}

const ROADS = ['创业大道', '科技路', '工业大道', '兴业路', '产业园路', '滨江大道', '高新大道', '物流大道', '丰源路', '岚川大道']

export default {
  schema: `
    CREATE TABLE park_details (
      org_id TEXT PRIMARY KEY REFERENCES orgs(org_id),
      council_addr TEXT NOT NULL,
      contact_tel TEXT NOT NULL
    );
  `,
  // Reads the parks out of `orgs`, so those rows must be seeded beforehand. A park added later
  // without a `park_details` row would still be listed, but its detail request would find nothing.
  seed(db, { rng }) {
    const parks = db.prepare("SELECT org_id, name, contact_tel FROM orgs WHERE kind = 'park' ORDER BY sort").all() as Pick<OrgRow, 'org_id' | 'name' | 'contact_tel'>[]
    const insert = db.prepare('INSERT INTO park_details (org_id, council_addr, contact_tel) VALUES (?, ?, ?)')
    parks.forEach((p, i) => {
      // Dropping a leading 岚川 or 临港 keeps the city's name from appearing twice after 岚川市. The
      // roads repeat after ten parks.
      const addr = `岚川市${p.name.replace(/^(岚川|临港)/, '')}管委会（${ROADS[i % ROADS.length]}${rng.int(8, 388)}号）`
      // One park has not published a telephone, to show how an empty field reads.
      insert.run(p.org_id, addr, p.name === '白沙现代物流园' ? '' : (p.contact_tel ?? ''))
    })
  },
  routes(r, { db }) {
    const areas = db.prepare("SELECT org_id, name FROM orgs WHERE kind IN ('district', 'county') ORDER BY sort")
    const parks = db.prepare("SELECT org_id, name FROM orgs WHERE kind = 'park' ORDER BY sort")
    // The kind filter makes a park's id find nothing here, even though it exists in `orgs`.
    const area = db.prepare("SELECT * FROM orgs WHERE org_id = ? AND kind IN ('district', 'county')")
    // The inner join limits this to areas with a details row, and the telephone comes from that
    // row, not from `orgs`, so the blank number set in the seed shows.
    const park = db.prepare("SELECT o.email, o.introduction, d.council_addr, d.contact_tel FROM orgs o JOIN park_details d ON d.org_id = o.org_id WHERE o.org_id = ?")

    // `total` counts the rows before paging, while `results` holds just the requested page. With
    // 14 rows, page 2 and size 10, total is 14 and four results follow.
    function listAnswer(rows: Pick<OrgRow, 'org_id' | 'name'>[], f: Fields) {
      const size = Math.min(intParam(f.pageSize, 10), 1000)
      const page = intParam(f.page, 1)
      return { result: { total: rows.length, page, pageSize: size, results: paginate(rows, page, size).map((o) => ({ orgId: o.org_id, name: o.name })) } }
    }

    r.main.post('/zsdt/findDis', (req, res) => json(res, listAnswer(areas.all() as OrgRow[], fields(req))))
    r.main.post('/zsdt/findBypage', (req, res) => json(res, listAnswer(parks.all() as OrgRow[], fields(req))))

    r.main.post('/zsdt/districtInfo', (req, res) => {
      // A missing id is looked up as an empty string. When no row matches, the answer is an empty
      // object without `result`, not an error status.
      const o = area.get(fields(req).orgId ?? '') as OrgRow | undefined
      if (!o) return json(res, {})
      json(res, {
        result: { orgId: o.org_id, name: o.name, contactName: o.contact_name ?? '', email: o.email ?? '', contactTel: o.contact_tel ?? '', industrialOrientation: o.introduction ?? '' },
      })
    })

    r.main.post('/zsdt/info', (req, res) => {
      const p = park.get(fields(req).orgId ?? '') as { email: string | null; introduction: string | null; council_addr: string; contact_tel: string } | undefined
      if (!p) return json(res, {})
      json(res, { result: { councilAddr: p.council_addr, email: p.email ?? '', contactTel: p.contact_tel, introduce: p.introduction ?? '' } })
    })
  },
} satisfies DemoModule
