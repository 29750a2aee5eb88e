// 县区工业统计分析: the counties and districts of the city, up to 33 columns. The official
// statistics carry only the growth of five indicators, so with them those indicators' value and
// share columns, filter fields and charts give way to growth alone.
import type { StatScreen, StatTab } from '../frame'
import type { Source, Stem } from '../query'
import { filterFields, growthCharts, triple, valueGrowthCharts, type ChartStyle } from './build'

const FILLED: Source[] = [1]

const countyColumns = [
  ...triple('gmgyzcz', '规模工业总产值', FILLED).slice(0, 2),
  ...triple('gmgyzjz', '规模工业增加值', FILLED),
  ...triple('gdzctze', '工业固定资产投资', FILLED),
  ...triple('jgtze', '工业技改投资', FILLED),
  ...triple('gysjsj', '工业实缴税金'),
  ...triple('gyydl', '工业用电量'),
  ...triple('qshydl', '全社会用电量'),
  ...triple('xzrtgmqyhs', '新增入统规模企业户数'),
  ...triple('bzcfmj', '标准厂房面积'),
  ...triple('jcsstre', '基础设施投入额'),
  ...triple('gyzcz', '工业总产值', FILLED),
  triple('gmgyzcz', '规模工业总产值')[2],
]

const countyFilters = filterFields(
  [
    ['工业总产值', 'gyzcz_lj'],
    ['规模工业总产值', 'gmgyzcz_lj'],
    ['规模工业增加值', 'gmgyzjz_lj'],
    ['工业固定资产投资', 'gdzctze_lj'],
    ['工业技改投资', 'jgtze_lj'],
    ['工业实缴税金', 'gysjsj_lj'],
    ['工业用电量', 'gyydl_lj'],
    ['全社会用电量', 'qshydl_lj'],
    ['新增入统规模企业户数', 'xzrtgmqyhs_lj'],
    ['标准厂房面积', 'bzcfmj_lj'],
    ['基础设施投入额', 'jcsstre_lj'],
    ['工业总产值增速', 'gyzcz_zs'],
    ['规模工业总产值增速', 'gmgyzcz_zs'],
    ['规模工业增加值增速', 'gmgyzjz_zs'],
    ['工业固定资产投资增速', 'gdzctze_zs'],
    ['工业技改投资增速', 'jgtze_zs'],
    ['工业实缴税金增速', 'gysjsj_zs'],
    ['工业用电量增速', 'gyydl_zs'],
    ['全社会用电量增速', 'qshydl_zs'],
    ['新增入统规模企业户数增速', 'xzrtgmqyhs_zs'],
    ['标准厂房面积增速', 'bzcfmj_zs'],
    ['基础设施投入额增速', 'jcsstre_zs'],
  ],
  5,
)

/** Indicators whose official figures are growth only: their tabs draw growth columns then. */
const GROWTH_ONLY_OFFICIAL: Stem[] = ['gmgyzjz', 'gdzctze', 'jgtze', 'gyzcz', 'gmgyzcz']

/** The tabs, numbered 1 to 11 for the charts and the monthly report. */
const TABS: [label: string, stem: Stem, unit: string][] = [
  ['规模工业增加值', 'gmgyzjz', '亿元'],
  ['工业固定资产投资', 'gdzctze', '亿元'],
  ['工业技改投资', 'jgtze', '亿元'],
  ['工业实缴税金', 'gysjsj', '亿元'],
  ['工业用电量', 'gyydl', '万千瓦时'],
  ['全社会用电量', 'qshydl', '万千瓦时'],
  ['新增规模企业户数', 'xzrtgmqyhs', '户'],
  ['标准厂房面积', 'bzcfmj', '万平方米'],
  ['基础设施投入额', 'jcsstre', '亿元'],
  ['工业总产值', 'gyzcz', '亿元'],
  ['规模工业总产值', 'gmgyzcz', '亿元'],
]

const LABEL_OFFSET = 25

const style: ChartStyle = {
  labelOffset: LABEL_OFFSET,
  drill: true,
  // The county pie keeps a tapped slice in place.
  pie: { seriesName: (name) => name + '占比', selectOnTap: false },
}

function tabCharts(i: number, num: number, k: Parameters<StatTab['draw']>[0], source: Source) {
  const [label, stem, unit] = TABS[i]
  return source === 2 && GROWTH_ONLY_OFFICIAL.includes(stem)
    ? growthCharts(k, stem, '增速', num, LABEL_OFFSET)
    : valueGrowthCharts(k, stem, label, unit, num, style)
}

export const countyScreen: StatScreen = {
  title: '县区工业统计分析',
  endpoint: 'county',
  qylx: 1,
  nameField: 'ssqy_mc',
  idField: 'ssqy_id',
  vendor: 'config',
  endByHand: true,
  columns: countyColumns,
  filters: countyFilters,
  tabs: TABS.map(([label], i) => ({ label, draw: (k, source) => tabCharts(i, i + 1, k, source) })),
  // After an answer: 规模工业增加值 as tab 1 draws it, with chart number 0.
  afterAnswer: (k, source) => ({ charts: tabCharts(0, 0, k, source), tab: 0 }),
  slots: { main: 350, pie: 300 },
  drill: { typeName: 'newCountyIndustrial', keyId: 'ssqy_id', listName: 'gyqx' },
}
