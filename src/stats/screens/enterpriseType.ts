// 企业类型工业统计分析: the city's figures by enterprise type, for all areas or one county or
// district. Its rows carry no id, so its charts lead nowhere.
import type { StatScreen } from '../frame'
import { indicatorTables, type ChartStyle, type Indicator } from './build'

const INDICATORS: Indicator[] = [
  ['工业总产值', 'gyzcz', '亿元'],
  ['规模工业总产值', 'gmgyzcz', '亿元'],
  ['规模工业增加值', 'gmgyzjz', '亿元'],
  ['工业实缴税金', 'gysjsj', '亿元'],
  ['新增入统规模企业户数', 'xzrtgmqyhs', '户'],
]

const style: ChartStyle = {
  axis: 'name',
  drill: false,
  pie: { seriesName: () => '占比', title: (name) => name + '占比' },
}

// No drill-down: every tab draws as chart 0.
const tables = indicatorTables(INDICATORS, style, () => 0)

export const enterpriseTypeScreen: StatScreen = {
  title: '企业类型工业统计分析',
  endpoint: 'enterpriseType',
  qylx: 1,
  nameField: 'lxmc',
  // Room for the longest type, 外商及港澳台投资企业.
  nameWidth: '150px',
  vendor: 'addon',
  ...tables,
  afterAnswer: (k, source) => ({ charts: tables.tabs[0].draw(k, source), tab: 0 }),
  slots: { main: 300, pie: 200 },
  areas: '/newEnterpriseTypeIndustry/getSsqylList',
}
