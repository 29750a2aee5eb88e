// 园区工业统计分析: the city's industrial parks, every indicator with value, share and growth
// whatever the source. Each tab passes its own chart number to the monthly report.
import type { StatScreen, StatTab } from '../frame'
import type { Stem } from '../query'
import { filterFields, triple, valueGrowthCharts, type ChartStyle } from './build'

/** The table's indicators, in column order. */
const COLUMNS: [label: string, stem: Stem][] = [
  ['规模工业总产值', 'gmgyzcz'],
  ['规模工业增加值', 'gmgyzjz'],
  ['工业固定资产投资', 'gdzctze'],
  ['工业技改投资', 'jgtze'],
  ['工业实缴税金', 'gysjsj'],
  ['工业用电量', 'gyydl'],
  ['全社会用电量', 'qshydl'],
  ['新增入统规模企业户数', 'xzrtgmqyhs'],
  ['标准厂房面积', 'bzcfmj'],
  ['基础设施投入额', 'jcsstre'],
  ['工业总产值', 'gyzcz'],
]

/** The tabs, with the chart number each passes to the monthly report. */
const TABS: [label: string, stem: Stem, unit: string, num: number][] = [
  ['工业总产值', 'gyzcz', '亿元', 11],
  ['规模工业总产值', 'gmgyzcz', '亿元', 1],
  ['规模工业增加值', 'gmgyzjz', '亿元', 2],
  ['工业固定资产投资', 'gdzctze', '亿元', 3],
  ['工业技改投资', 'jgtze', '亿元', 4],
  ['工业实缴税金', 'gysjsj', '亿元', 5],
  ['工业用电量', 'gyydl', '万千瓦时', 6],
  ['全社会用电量', 'qshydl', '万千瓦时', 7],
  ['新增规模企业户数', 'xzrtgmqyhs', '户', 8],
  ['标准厂房面积', 'bzcfmj', '万平方米', 9],
  ['基础设施投入额', 'jcsstre', '亿元', 10],
]

const FILTER_ORDER: Stem[] = ['gyzcz', 'gmgyzcz', 'gmgyzjz', 'gdzctze', 'jgtze', 'gysjsj', 'gyydl', 'qshydl', 'xzrtgmqyhs', 'bzcfmj', 'jcsstre']
const labelOf = (stem: Stem) => COLUMNS.find(([, s]) => s === stem)![0]

const style: ChartStyle = {
  labelOffset: 60,
  drill: true,
  pie: { seriesName: (name) => name + '占比' },
}

const tabs: StatTab[] = TABS.map(([label, stem, unit, num]) => ({ label, draw: (k) => valueGrowthCharts(k, stem, label, unit, num, style) }))

/** After an answer: 规模工业总产值, its tab highlighted, with chart number 0. */
const FIRST_TAB = 1

export const parkScreen: StatScreen = {
  title: '园区工业统计分析',
  endpoint: 'county',
  qylx: 2,
  nameField: 'ssqy_mc',
  // Park names run to eleven characters (岚川高新技术产业开发区).
  nameWidth: '164px',
  idField: 'ssqy_id',
  vendor: 'addon',
  columns: COLUMNS.flatMap(([label, stem]) => triple(stem, label)),
  filters: filterFields([
    ...FILTER_ORDER.map((s): [string, string] => [labelOf(s), s + '_lj']),
    ...FILTER_ORDER.map((s): [string, string] => [labelOf(s) + '增速', s + '_zs']),
  ]),
  tabs,
  afterAnswer: (k) => {
    const [label, stem, unit] = TABS[FIRST_TAB]
    return { charts: valueGrowthCharts(k, stem, label, unit, 0, style), tab: FIRST_TAB }
  },
  slots: { main: 400, pie: 300 },
  drill: { typeName: 'newCountyIndustrial', keyId: 'ssqy_id', listName: 'gyyq' },
}
