// What a picture pick gives, and the camera each platform supplies.
import type { UploadFile } from '../uploader/types'

export interface PickedPicture {
  file: UploadFile
  /** An address an <img> can show the local picture under. */
  preview: string
  name: string
}

export interface Camera {
  takePhoto(): Promise<PickedPicture | null>
  pickFromGallery(): Promise<PickedPicture | null>
}
