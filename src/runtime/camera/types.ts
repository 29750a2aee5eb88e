// What a picture pick gives, and the camera each platform supplies.
import type { UploadFile } from '../uploader/types'

export interface PickedPicture {
  file: UploadFile
  /** An address an <img> can show the local picture under. */
  preview: string
  name: string
  /** The app's own copy (a photo just taken), which it removes once uploaded. */
  own?: true
}

export interface Camera {
  takePhoto(): Promise<PickedPicture | null>
  pickFromGallery(): Promise<PickedPicture | null>
  /** Done with a picked picture (uploaded): the app's own copy of it is removed. */
  release(p: PickedPicture): Promise<void>
}
