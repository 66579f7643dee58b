// The captcha reply carries its picture as Base64 text, sometimes with a data-URI head.

/** The picture's bytes, or null when the text is not Base64. */
export function decodeCaptchaPicture(base64: unknown): Uint8Array | null {
  if (typeof base64 !== 'string') return null
  const body = base64.replace(/^data:[^,]*,/, '').replace(/\s+/g, '')
  if (body === '' || !/^[A-Za-z0-9+/_-]*={0,2}$/.test(body)) return null
  try {
    const bin = atob(body.replace(/-/g, '+').replace(/_/g, '/'))
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    return bytes
  } catch {
    return null
  }
}

/** The image type the bytes start with; PNG when they say nothing known. */
export function pictureMimeType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg'
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif'
  if (bytes[0] === 0x3c) return 'image/svg+xml'
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57) return 'image/webp'
  return 'image/png'
}
