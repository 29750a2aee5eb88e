// Pictures from the camera or the gallery. A pick gives the file to upload and an address the
// page can show it under; a cancelled pick gives null. A picture that was taken but cannot be
// read back rejects with the platform's message.
import { isNative } from '../platform'
import type { Camera } from './types'
import { webCamera } from './web'

export type { PickedPicture } from './types'

let impl: Camera = webCamera
if (isNative) {
  void import('./native').then((m) => (impl = m.nativeCamera))
}

export const camera: Camera = {
  takePhoto: () => impl.takePhoto(),
  pickFromGallery: () => impl.pickFromGallery(),
  release: (p) => impl.release(p),
}
