// What the rich-text field hands back, and which picture addresses it takes.

/** Font sizes 小, 中 (the default, no style) and 大. */
export const SIZES = [
  { value: '12px', text: '小' },
  { value: false, text: '中' },
  { value: '20px', text: '大' },
] as const

/** Font faces; `false` is the app's own. */
export const FONTS = [
  { value: false, text: '默认' },
  { value: 'SimSun', text: '宋体' },
  { value: 'SimHei', text: '黑体' },
  { value: 'KaiTi', text: '楷体' },
] as const

/**
 * The editor's content as the fragment the server stores: '' for an empty editor (Quill always
 * holds one line break); a lone non-breaking space between words becomes a plain space again,
 * runs of them keep the spacing the user typed.
 */
export function editorHtml(length: number, semantic: string, hasPicture: boolean): string {
  if (length <= 1 && !hasPicture) return ''
  return semantic.replace(/(&nbsp;)+/g, (run) => (run.length === 6 ? ' ' : run))
}

/** Pictures are inserted by a web address only: no script or local file addresses. */
export function isPictureAddress(url: string): boolean {
  return /^https?:\/\/[^\s"'<>]+$/i.test(url)
}
