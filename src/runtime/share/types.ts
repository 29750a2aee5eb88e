// What the share services offer the screens: a link message, and a picture (a PNG the app drew).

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

/** 'downloaded': no share service takes files here, so the picture was saved as a download. */
export type PictureOutcome = 'shared' | 'downloaded' | 'cancelled' | 'unavailable'

export interface ShareService {
  shareLink(msg: LinkMessage): Promise<ShareOutcome>
}

export interface PictureShare {
  /** Hands a PNG to the system share sheet under `fileName`, titled `title`. */
  sharePicture(png: Blob, fileName: string, title: string): Promise<PictureOutcome>
}
