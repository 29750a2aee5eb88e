// The dialogs each platform supplies.

export interface ActionSheetOptions {
  title?: string
  cancel?: string
  buttons: string[]
}

export interface Dialogs {
  alert(message: string, title?: string, button?: string): Promise<void>
  /** Resolves with the index of the tapped button; -1 when dismissed otherwise. */
  confirm(message: string, title?: string, buttons?: string[]): Promise<number>
  toast(message: string, opts?: { long?: boolean }): void
  /** Resolves with the index of the tapped button, or -1 for cancel. */
  actionSheet(opts: ActionSheetOptions): Promise<number>
}
