// The sharing each platform supplies.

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

export interface ShareService {
  shareLink(msg: LinkMessage): Promise<ShareOutcome>
}
