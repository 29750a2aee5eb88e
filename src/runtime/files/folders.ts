/** Folders of the app's cache (Directory.Cache) that hold passing files. */
export const CACHE_FOLDERS = {
  camera: 'camera',
  /** The one folder the system's share sheet may read (android/…/xml/file_paths.xml). */
  shared: 'shared',
  downloads: 'downloads',
} as const
