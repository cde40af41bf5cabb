/**
 * Picture upload: multipart/form-data with the file in the field `image`. The stored picture
 * is served at /uploads/<name>.
 *
 * The type is read from the file's first bytes, not from what the client claims, and only
 * the pictures the logo chooser offers (PNG, JPEG, WebP) are kept: an SVG or an HTML file
 * served from this origin could run script. The stored file is named here, never by the client.
 */
import { endpoint, invalid } from '../registry.ts'
import { nextId } from '../state.ts'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

const SIGNATURES: readonly { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) => String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' && String.fromCharCode(...b.subarray(8, 12)) === 'WEBP',
  },
]

export function uploadUrl(name: string): string {
  return `/uploads/${encodeURIComponent(name)}`
}

endpoint('upload', { user: true, body: 'multipart' }, ({ files, state, user }) => {
  const file = files.image
  if (!file) return invalid({ image: ['فیلد image الزامی است.'] })
  if (file.bytes.byteLength > MAX_UPLOAD_BYTES) return invalid({ image: ['حجم تصویر نباید بیشتر از ۵ مگابایت باشد.'] })
  const kind = SIGNATURES.find((signature) => signature.test(file.bytes))
  if (!kind) return { body: { success: false, message: 'فایل انتخاب شده تصویر نیست.' } }
  const name = `upload-${nextId(state, 'upload')}.${kind.ext}`
  state.uploads[name] = { name, type: kind.type, size: file.bytes.byteLength, bytes: file.bytes, userId: user!.id }
  return { body: { success: true, name } }
})
