// What the share services offer the screens: a link message, and a file the app made (a PNG it
// drew, a spreadsheet it wrote).

export interface LinkMessage {
  title: string
  text: string
  url: string
}

/**
 * 'shared': handed to the chosen service; 'copied': the link is on the clipboard;
 * 'cancelled': the user backed out or the service refused; 'unavailable': no service at all.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'unavailable'

/** 'downloaded': no share service takes files here, so the file was saved as a download. */
export type FileOutcome = 'shared' | 'downloaded' | 'cancelled' | 'unavailable'

export interface ShareService {
  shareLink(msg: LinkMessage): Promise<ShareOutcome>
}

export interface FileShare {
  /** Hands a file (of its blob's type) to the system share sheet under `fileName`, titled `title`. */
  shareFile(file: Blob, fileName: string, title: string): Promise<FileOutcome>
}
