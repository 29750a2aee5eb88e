// 主导产业工业统计分析: the city's leading industries, ten rows to a page with the page's
// reference row first, for all areas or one county or district. The stem gmgyzcz is labelled
// 工业总产值 here.
import type { StatScreen, StatTab } from '../frame'
import type { Stem } from '../query'
import { filterFields, triple, valueGrowthCharts, type ChartStyle } from './build'

const INDICATORS: [label: string, stem: Stem, unit: string][] = [
  ['工业总产值', 'gmgyzcz', '亿元'],
  ['规模工业增加值', 'gmgyzjz', '亿元'],
  ['新增入统规模企业户数', 'xzrtgmqyhs', '户'],
]

const style: ChartStyle = {
  labelOffset: 40,
  drill: true,
  pie: { seriesName: () => '占比', title: (name) => name + '占比(%)', kitTooltip: true },
}

const tabs: StatTab[] = INDICATORS.map(([label, stem, unit], i) => ({ label, draw: (k) => valueGrowthCharts(k, stem, label, unit, i, style) }))

export const leadingScreen: StatScreen = {
  title: '主导产业工业统计分析',
  endpoint: 'leading',
  // The first query asks with grouping 0, every later one with 1.
  qylx: (first) => (first ? 0 : 1),
  pageSize: 10,
  paged: true,
  nameField: 'ssyc_mc',
  idField: 'ssyc_id',
  vendor: 'addon',
  columns: INDICATORS.flatMap(([label, stem]) => triple(stem, label)),
  filters: filterFields([
    ...INDICATORS.map(([label, stem]): [string, string] => [label, stem + '_lj']),
    ...INDICATORS.map(([label, stem]): [string, string] => [label + '增速', stem + '_zs']),
  ]),
  tabs,
  afterAnswer: (k, source) => ({ charts: tabs[0].draw(k, source), tab: null }),
  slots: { main: 350, pie: 200 },
  drill: { typeName: 'newLeadingIndustrial', keyId: 'ssyc_id', listName: 'zdcy' },
  areas: '/newLeadingIndustrial/getSsqylList',
}
