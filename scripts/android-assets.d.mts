export interface AssetTarget {
  /** Path under android/app/src/main/res/. */
  file: string
  width: number
  height: number
  html: string
  transparent?: boolean
}
/** Every launcher icon and splash picture the Android project carries. */
export function targets(): AssetTarget[]
/** Faults of the pictures on disk: missing, not a PNG, or of another size. */
export function check(list?: AssetTarget[]): string[]
/** Width and height from a PNG's header, or null when the bytes are not a PNG. */
export function pngSize(buf: Buffer): { width: number; height: number } | null
