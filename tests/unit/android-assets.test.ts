/*
 * Checks the launcher icons and splash pictures in the Android project against the script that
 * lists them. targets() gives the expected files and check() the list of complaints, which must be
 * empty. The adaptive icon files are read as text, to follow the layer names to real pictures.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { check, pngSize, targets } from '../../scripts/android-assets.mjs'

const res = path.resolve(__dirname, '../../android/app/src/main/res')

describe('Android launcher icons and splash pictures', () => {
  it('every density and orientation is committed at its size', () => {
    const files = targets().map((t) => t.file)
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(files).toEqual(expect.arrayContaining([`mipmap-${density}/ic_launcher.png`, `mipmap-${density}/ic_launcher_round.png`, `drawable-port-${density}/splash.png`, `drawable-land-${density}/splash.png`]))
    }
    expect(check()).toEqual([])
  })

  it('the adaptive icons name only layers that exist in every density', () => {
    for (const xml of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const text = fs.readFileSync(path.join(res, 'mipmap-anydpi-v26', xml), 'utf8')
      const layers = [...text.matchAll(/android:drawable="@mipmap\/(\w+)"/g)].map((m) => m[1])
      expect(layers).toEqual(['ic_launcher_background', 'ic_launcher_foreground', 'ic_launcher_monochrome'])
      for (const layer of layers) {
        for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
          // The second argument names the density and layer in the failure message.
          expect(fs.existsSync(path.join(res, `mipmap-${density}`, layer + '.png')), `${density}/${layer}`).toBe(true)
        }
      }
    }
  })

  it('reads a size only from a real PNG header', () => {
    const icon = fs.readFileSync(path.join(res, 'mipmap-mdpi/ic_launcher.png'))
    expect(pngSize(icon)).toEqual({ width: 48, height: 48 })
    expect(pngSize(Buffer.from('<html>not a picture</html>'))).toBeNull()
    // Twelve bytes hold the PNG signature but end before the width at byte 16, so there is no size
    // to read.
    expect(pngSize(icon.subarray(0, 12))).toBeNull()
  })
})
