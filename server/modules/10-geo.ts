// The city's districts, counties and industrial parks: 26 areas in all.
import { hexId } from '../lib/answer'
import type { DemoModule } from '../lib/types'

/**
 * The order of the three lists matters: seed joins them and numbers the result, so sort runs 1-6
 * for districts, 7-14 for counties and 15-26 for parks.
 */
export const DISTRICTS = ['岚城区', '东川区', '西岭区', '南湖区', '北江区', '临港区']
export const COUNTIES = ['青溪县', '云台县', '石门县', '柳河县', '白沙县', '丰乐县', '金坪县', '安远县']
export const PARKS = [
  '岚川高新技术产业开发区',
  '岚川经济技术开发区',
  '临港综合保税区',
  '东川工业园区',
  '西岭装备制造产业园',
  '南湖生物医药产业园',
  '青溪新材料产业园',
  '云台电子信息产业园',
  '石门食品产业园',
  '柳河精细化工园区',
  '白沙现代物流园',
  '丰乐农产品加工园',
]

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林']
const GIVEN = ['建国', '海燕', '志强', '丽娟', '伟', '敏', '晓东', '春梅', '国华', '文静', '立新', '玉兰', '明', '洁']
const INDUSTRIES = ['装备制造', '电子信息', '新材料', '生物医药', '食品饮料', '精细化工', '现代物流', '汽车零部件', '绿色建材', '节能环保']

export default {
  schema: `
    CREATE TABLE orgs (
      org_id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      kind TEXT NOT NULL CHECK (kind IN ('district', 'county', 'park')),
      sort INTEGER NOT NULL,
      contact_name TEXT,
      email TEXT,
      contact_tel TEXT,
      introduction TEXT
    );
  `,
  seed(db, { rng }) {
    const insert = db.prepare(
      'INSERT INTO orgs (org_id, name, kind, sort, contact_name, email, contact_tel, introduction) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    const all: [string, 'district' | 'county' | 'park'][] = [
      ...DISTRICTS.map((n) => [n, 'district'] as [string, 'district']),
      ...COUNTIES.map((n) => [n, 'county'] as [string, 'county']),
      ...PARKS.map((n) => [n, 'park'] as [string, 'park']),
    ]
    // Every draw advances the one rng passed to seed, so adding, removing or moving a draw changes
    // the values that come after it.
    all.forEach(([name, kind], i) => {
      const lead = rng.pick(INDUSTRIES)
      // The lead industry is left out of the second draw, so the text cannot name the same one
      // twice.
      const second = rng.pick(INDUSTRIES.filter((x) => x !== lead))
      // A park takes two number draws here, a district or county five, as just the chosen template
      // is evaluated. The index also picks the compass part: 西岭区 has i = 2 and reads 南部.
      const intro =
        kind === 'park'
          ? `<p>${name}规划面积${rng.int(8, 60)}平方公里，已入驻规模以上工业企业${rng.int(30, 180)}户，` +
            `重点发展<b>${lead}</b>和<b>${second}</b>两大主导产业。</p>` +
            `<p>园区道路、供水、供电、燃气、污水处理等基础设施配套完善，设有企业服务中心，为入园企业提供“一站式”服务。</p>`
          : `<p>${name}位于岚川市${['东部', '西部', '南部', '北部', '中部'][i % 5]}，辖区面积${rng.int(120, 1800)}平方公里，` +
            `户籍人口${rng.int(18, 96)}万人。</p><p>工业以<b>${lead}</b>、<b>${second}</b>为主导，` +
            `${rng.int(2016, 2024)}年以来规模以上工业增加值年均增长${rng.int(5, 12)}.${rng.int(0, 9)}%。</p>`
      // One county has no e-mail, to show how an empty field reads.
      const email = name === '安远县' ? '' : `gyj${String(i + 1).padStart(2, '0')}@lanchuan.gov.cn`
      // The id is derived from 'org:' + name. The accounts module computes its org ids the same
      // way, so renaming an area here needs the same change there.
      insert.run(
        hexId('org:' + name),
        name,
        kind,
        i + 1,
        rng.pick(SURNAMES) + rng.pick(GIVEN),
        email,
        `0838-${rng.int(2200000, 2899999)}`,
        intro,
      )
    })
  },
} satisfies DemoModule
