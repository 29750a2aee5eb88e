/**
 * Types for finding the first screen's build files through the manifest and totalling their gzip
 * sizes in bytes.
 */
export declare const FIRST_SCREENS: string[]
export interface FirstScreenFile {
  file: string
  bytes: number
  gzip: number
}
export declare function firstScreenChunks(manifest: Record<string, { file: string; imports?: string[]; css?: string[] }>): string[]
export declare function firstScreenFiles(dist: string): { jsGzip: number; cssGzip: number; files: FirstScreenFile[] }
