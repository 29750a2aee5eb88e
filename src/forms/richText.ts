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

/** The toolbar's buttons by their Quill format (and value), named for screen readers. */
const TOOL_NAMES: Record<string, string> = {
  bold: '粗体',
  italic: '斜体',
  underline: '下划线',
  size: '字号',
  font: '字体',
  link: '插入链接',
  'list:ordered': '编号列表',
  image: '插入图片',
  blockquote: '引用',
  'header:2': '标题',
  'align:': '左对齐',
  'align:center': '居中',
  'align:right': '右对齐',
  undo: '撤销',
  redo: '重做',
}

/** The Chinese name of a toolbar control from its class ("ql-align") and value ("center"). */
export function toolName(className: string, value: string | null): string {
  for (const m of className.matchAll(/(?:^|\s)ql-([a-z]+)/g)) {
    const name = TOOL_NAMES[value !== null ? `${m[1]}:${value}` : m[1]] ?? TOOL_NAMES[m[1]]
    if (name) return name
  }
  return ''
}

/** Pictures are inserted by a web address only: no script or local file addresses. */
export function isPictureAddress(url: string): boolean {
  return /^https?:\/\/[^\s"'<>]+$/i.test(url)
}
