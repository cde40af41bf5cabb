// @vitest-environment node
import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { drawEmblem } from './emblem.ts'
import { ICON_SIZES, LOGO_SIZE } from './generate.ts'
import { crc32, encodePng, pngSize } from './png.ts'

const publicFile = (path: string) => readFileSync(new URL(`../../public/${path}`, import.meta.url))

/** The pixel rows of an encoded PNG, as the encoder wrote them (filter byte dropped). */
function decodeRows(png: Buffer, width: number): Buffer[] {
  // Finds the chunk by its ASCII type; the four bytes before the type hold the data length and the
  // data starts four bytes after it. Reading one chunk is enough because encodePng puts all its
  // compressed rows in a single IDAT.
  const idat = png.indexOf('IDAT')
  const length = png.readUInt32BE(idat - 4)
  const raw = inflateSync(png.subarray(idat + 4, idat + 4 + length))
  // Each row is one filter byte plus three bytes per pixel: at width 3 the stride is 10, so row 0
  // is bytes 1 to 9 and row 1 is bytes 11 to 19.
  const stride = 1 + width * 3
  return Array.from({ length: raw.length / stride }, (_, y) => raw.subarray(y * stride + 1, (y + 1) * stride))
}

describe('the PNG encoder', () => {
  it('keeps every pixel and writes checksums a reader accepts', () => {
    const rgb = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    const png = encodePng(3, 2, rgb)
    expect(pngSize(png)).toEqual({ width: 3, height: 2 })
    expect(Buffer.concat(decodeRows(png, 3))).toEqual(Buffer.from(rgb))
    // Every chunk's CRC covers its type and data.
    for (let at = 8; at < png.length; ) {
      // From a chunk's start, the length is at 0, the type at 4, the data at 8 and the CRC right
      // after the data. The step of 12 + length covers all four, so IHDR with its 13 bytes leads
      // from 8 to 33.
      const length = png.readUInt32BE(at)
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)))
      at += 12 + length
    }
  })

  it('refuses pixels that do not fill the picture', () => {
    // A 2 × 2 picture needs 12 bytes, so 11 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow()
  })
})

describe('the manifest and its icons', () => {
  const manifest = JSON.parse(publicFile('manifest.webmanifest').toString('utf8'))

  it('names the app, its start and its colours', () => {
    expect({ ...manifest, icons: undefined }).toEqual({
      name: 'Velmora',
      short_name: 'Velmora',
      description: 'Velmora PWA App',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      background_color: '#ffffff',
      theme_color: '#363946',
      msTileColor: '#363946',
      lang: 'en',
      icons: undefined,
    })
  })

  it('lists eleven square PNG icons in its order, each file of its size', () => {
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(ICON_SIZES.map((n) => `${n}x${n}`))
    for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
      const n = Number(icon.sizes.split('x')[0])
      expect(icon).toEqual({ src: `./icons/icon-${n}x${n}.png`, sizes: `${n}x${n}`, type: 'image/png' })
      expect(pngSize(publicFile(icon.src.slice(2)))).toEqual({ width: n, height: n })
    }
  })

  it.each([
    ['icons/icon-16x16.png', 16],
    ['logo.png', LOGO_SIZE],
  ])('%s holds the emblem the script draws', (path, size) => {
    // Compares decoded pixels, not file bytes, so a different but valid deflate result does not
    // fail the test.
    expect(Buffer.concat(decodeRows(publicFile(path), size))).toEqual(Buffer.from(drawEmblem(size)))
  })
})
