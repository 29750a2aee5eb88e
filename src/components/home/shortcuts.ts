// The home screen's shortcuts: the grid of public screens and the role shortcuts by role.

export interface GridShortcut {
  label: string
  page: string
  icon: string
  color: string
  extras?: Record<string, string>
}

/** Opened under window ids equal to their pages. */
export const GRID_SHORTCUTS: GridShortcut[] = [
  { label: '工业博览', page: 'IndustryExpo/industryExpos', icon: 'photo-o', color: '#4096ff' },
  { label: '重点产业', page: 'majorProject/industryReport', icon: 'cluster-o', color: '#13a8a8' },
  { label: '重点项目', page: 'majorProject/keyProject', icon: 'flag-o', color: '#fa8c16' },
  { label: '区县工业', page: 'industrialPark/industryPark', icon: 'hotel-o', color: '#722ed1' },
  { label: '服务大厅', page: 'serviceHall/newServiceHall', icon: 'service-o', color: '#eb2f96' },
  { label: '龙头企业', page: 'products/enterpriseList', icon: 'medal-o', color: '#f5222d', extras: { flag: 'recommed' } },
  { label: '企业定位', page: 'map/map', icon: 'location-o', color: '#52c41a' },
  { label: '政策法规', page: 'majorProject/zcfcReport', icon: 'description-o', color: '#2f54eb' },
]

export type RoleShortcut = '工业调度' | '企业填报' | '发布供需'
export type RoleKind = 'none' | 'enterprise' | 'personal' | 'leader'

/** The role code as the home screen tests it; no record and the empty code both count as none. */
export function roleKind(role: string | undefined): RoleKind {
  if (role === undefined || role === '') return 'none'
  const n = Number(role)
  if (n === 6) return 'enterprise'
  if (n === 8) return 'personal'
  return 'leader'
}

/** Which role shortcuts show; a personal user sees none (the whole area is hidden). */
export const ROLE_SHORTCUTS: Record<RoleKind, RoleShortcut[]> = {
  none: ['工业调度', '企业填报'],
  enterprise: ['企业填报', '发布供需'],
  leader: ['工业调度', '发布供需'],
  personal: [],
}

/** What a role shortcut does for the stored role: the silent re-sign-in, the login, or the hall. */
export function roleShortcutAction(label: RoleShortcut, kind: RoleKind): 'resign' | 'login' | 'hall' {
  if (label === '发布供需') return 'hall'
  if (label === '工业调度') return kind === 'leader' ? 'resign' : 'login'
  return kind === 'enterprise' ? 'resign' : 'login'
}
