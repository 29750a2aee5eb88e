// The city as the offline map draws it: a simple outline, its river and its districts and counties.
import { cityCentre } from '@/common/config'
import type { LngLat } from './types'

/** The outline: a rounded, slightly irregular shape of the city's extent around its centre. */
export const OUTLINE: LngLat[] = Array.from({ length: 72 }, (_, i) => {
  const t = (i / 72) * Math.PI * 2
  const r = 1 + 0.09 * Math.sin(3 * t + 0.5) + 0.06 * Math.cos(5 * t) + 0.035 * Math.sin(7 * t + 1.2)
  return { lng: cityCentre.lng + 0.7 * r * Math.cos(t), lat: cityCentre.lat + 0.56 * r * Math.sin(t) }
})

/** 岚江, from the north-west across the centre to the south-east. */
export const RIVER: LngLat[] = [
  [-0.62, 0.38],
  [-0.42, 0.26],
  [-0.25, 0.2],
  [-0.1, 0.06],
  [0.0, 0.0],
  [0.12, -0.05],
  [0.28, -0.16],
  [0.45, -0.3],
  [0.66, -0.36],
].map(([x, y]) => ({ lng: cityCentre.lng + x, lat: cityCentre.lat + y }))

export interface Area {
  name: string
  kind: 'district' | 'county'
  at: LngLat
}

const at = (x: number, y: number): LngLat => ({ lng: cityCentre.lng + x, lat: cityCentre.lat + y })

export const AREAS: Area[] = [
  { name: '岚城区', kind: 'district', at: at(0, 0.02) },
  { name: '东川区', kind: 'district', at: at(0.1, 0.03) },
  { name: '西岭区', kind: 'district', at: at(-0.1, -0.01) },
  { name: '南湖区', kind: 'district', at: at(-0.01, -0.08) },
  { name: '北江区', kind: 'district', at: at(0.01, 0.1) },
  { name: '临港区', kind: 'district', at: at(0.14, -0.06) },
  { name: '青溪县', kind: 'county', at: at(-0.42, 0.16) },
  { name: '云台县', kind: 'county', at: at(-0.16, 0.38) },
  { name: '石门县', kind: 'county', at: at(0.24, 0.36) },
  { name: '柳河县', kind: 'county', at: at(0.48, 0.14) },
  { name: '白沙县', kind: 'county', at: at(0.46, -0.24) },
  { name: '丰乐县', kind: 'county', at: at(0.16, -0.4) },
  { name: '金坪县', kind: 'county', at: at(-0.22, -0.38) },
  { name: '安远县', kind: 'county', at: at(-0.5, -0.16) },
]
