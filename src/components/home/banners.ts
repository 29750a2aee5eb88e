// The home screen's banners: a picture each and its slogan, drawn as text over the picture so that
// it fits any width (the first frame of index.html repeats the first one).
import banner1 from './banner-1.svg'
import banner2 from './banner-2.svg'
import banner3 from './banner-3.svg'

/** A slogan and its note, in phrases: a narrow screen or a large text breaks lines between them only. */
export interface Banner {
  picture: string
  slogan: string[]
  note: string[]
}

export const BANNERS: Banner[] = [
  { picture: banner1, slogan: ['产业兴市', '工业强基'], note: ['岚川产业通', '让工业经济看得见'] },
  { picture: banner2, slogan: ['数字赋能', '智造岚川'], note: ['规上工业运行数据', '实时掌握'] },
  { picture: banner3, slogan: ['优化服务', '助企发展'], note: ['政策、诉求、供需', '一站直达'] },
]
