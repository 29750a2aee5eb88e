// 各市州工业统计分析: the cities of the province, 30 to a page. The province's own row ("沧澜省")
// stands among the cities in the table and the columns but not in the pie of shares.
import type { StatScreen, StatTab } from '../frame'
import type { Stem } from '../query'
import { filterFields, growthCharts, valueGrowthCharts, type ChartStyle } from './build'

const PROVINCE_ROW = '沧澜省'

const style: ChartStyle = {
  labelOffset: 30,
  fallbackName: '规模工业增加值',
  drill: true,
  pie: { seriesName: (name) => name + '占比', keep: (row) => row.ssqy_mc !== PROVINCE_ROW },
}

/** Tabs 0 to 2 draw growth columns; tab 3 the electricity use with its shares. */
const GROWTH_TABS: [label: string, stem: Stem][] = [
  ['规模工业增加值', 'gmgyzjz'],
  ['工业固定资产投资', 'gdzctze'],
  ['工业技改投资', 'jgtze'],
]

const tabs: StatTab[] = [
  ...GROWTH_TABS.map(([label, stem], i): StatTab => ({ label, draw: (k) => growthCharts(k, stem, label + '增速(百分比)', i) })),
  { label: '工业用电量', draw: (k) => valueGrowthCharts(k, 'gyydl', '工业用电量', '万千瓦时', 3, style) },
]

export const cityScreen: StatScreen = {
  title: '各市州工业统计分析',
  endpoint: 'city',
  pageSize: 30,
  nameField: 'ssqy_mc',
  idField: 'ssqy_id',
  vendor: 'addon',
  columns: [
    { header: '规模工业增加值增速', stem: 'gmgyzjz', cell: 'growth' },
    { header: '工业固定资产投资增速', stem: 'gdzctze', cell: 'growth' },
    { header: '工业技改投资增速', stem: 'jgtze', cell: 'growth' },
    { header: '工业用电量', stem: 'gyydl', cell: 'value' },
    { header: '工业用电量占比', stem: 'gyydl', cell: 'share' },
    { header: '工业用电量增速', stem: 'gyydl', cell: 'growth' },
  ],
  filters: filterFields([
    ['工业用电量', 'gyydl_lj'],
    ['规模工业增加值增速', 'gmgyzjz_zs'],
    ['工业固定资产投资增速', 'gdzctze_zs'],
    ['工业技改投资增速', 'jgtze_zs'],
    ['工业用电量增速', 'gyydl_zs'],
  ]),
  tabs,
  // After an answer tab 0's chart, with no tab highlighted until the user taps one.
  afterAnswer: (k, source) => ({ charts: tabs[0].draw(k, source), tab: null }),
  slots: { main: 350, pie: 300 },
  drill: { typeName: 'newCity', keyId: 'ssqy_id', listName: 'city' },
}
