// In a browser the camera and the gallery are a file input: `capture` asks phones for the
// camera, without it they offer their gallery.
import type { Camera, PickedPicture } from './types'

function choose(capture: boolean): Promise<PickedPicture | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (p: PickedPicture | null) => {
      input.remove()
      resolve(p)
    }
    input.addEventListener('change', () => {
      const f = input.files?.[0]
      done(f ? { file: f, preview: URL.createObjectURL(f), name: f.name } : null)
    })
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

export const webCamera: Camera = {
  takePhoto: () => choose(true),
  pickFromGallery: () => choose(false),
  // The browser keeps no copy of its own.
  release: async () => {},
}
