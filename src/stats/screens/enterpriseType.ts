// 企业类型工业统计分析: the city's figures by enterprise type, for all areas or one county or
// district. Its rows carry no id, so its charts lead nowhere.
import type { StatScreen, StatTab } from '../frame'
import type { Stem } from '../query'
import { filterFields, triple, valueGrowthCharts, type ChartStyle } from './build'

const INDICATORS: [label: string, stem: Stem, unit: string][] = [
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

const tabs: StatTab[] = INDICATORS.map(([label, stem, unit]) => ({ label, draw: (k) => valueGrowthCharts(k, stem, label, unit, 0, style) }))

export const enterpriseTypeScreen: StatScreen = {
  title: '企业类型工业统计分析',
  endpoint: 'enterpriseType',
  qylx: 1,
  nameField: 'lxmc',
  vendor: 'addon',
  columns: INDICATORS.flatMap(([label, stem]) => triple(stem, label)),
  filters: filterFields([
    ...INDICATORS.map(([label, stem]): [string, string] => [label, stem + '_lj']),
    ...INDICATORS.map(([label, stem]): [string, string] => [label + '增速', stem + '_zs']),
  ]),
  tabs,
  afterAnswer: (k, source) => ({ charts: tabs[0].draw(k, source), tab: 0 }),
  slots: { main: 300, pie: 200 },
  areas: '/newEnterpriseTypeIndustry/getSsqylList',
}
