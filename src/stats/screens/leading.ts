// 主导产业工业统计分析: the city's leading industries, ten rows to a page with the page's
// reference row first, for all areas or one county or district. The stem gmgyzcz is labelled
// 工业总产值 here.
import type { StatScreen } from '../frame'
import { indicatorTables, type ChartStyle, type Indicator } from './build'

const INDICATORS: Indicator[] = [
  ['工业总产值', 'gmgyzcz', '亿元'],
  ['规模工业增加值', 'gmgyzjz', '亿元'],
  ['新增入统规模企业户数', 'xzrtgmqyhs', '户'],
]

const style: ChartStyle = {
  labelOffset: 40,
  drill: true,
  pie: { seriesName: () => '占比', title: (name) => name + '占比(%)', kitTooltip: true },
}

// Tab i is chart i of the monthly report.
const tables = indicatorTables(INDICATORS, style, (i) => i)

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
  ...tables,
  afterAnswer: (k, source) => ({ charts: tables.tabs[0].draw(k, source), tab: null }),
  slots: { main: 350, pie: 200 },
  drill: { typeName: 'newLeadingIndustrial', keyId: 'ssyc_id', listName: 'zdcy' },
  areas: '/newLeadingIndustrial/getSsqylList',
}
