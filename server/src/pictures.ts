import { badRequest, HttpError } from './http';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export interface Picture {
  bytes: Buffer;
  mime: 'image/png' | 'image/jpeg' | 'image/webp';
  ext: 'png' | 'jpg' | 'webp';
}

/**
 * Decodes an uploaded picture: Base64 text (a JSON string or a data address are accepted too)
 * that must be a complete PNG, JPEG or WebP file of at most 5 MB.
 */
export function decodePicture(body: string): Picture {
  let text = body.trim();
  if (text.startsWith('"')) {
    try {
      text = JSON.parse(text);
    } catch {
      throw badRequest('invalid_base64');
    }
    if (typeof text !== 'string') throw badRequest('invalid_base64');
  }
  text = text.replace(/^data:image\/[a-z+.-]+;base64,/i, '').replace(/\s+/g, '');
  if (text.length === 0) throw badRequest('picture_missing');
  if (!/^[A-Za-z0-9+/_-]*={0,2}$/.test(text) || text.length % 4 === 1) {
    throw badRequest('invalid_base64');
  }
  if (Math.floor((text.length * 3) / 4) > MAX_PICTURE_BYTES + 3) {
    throw new HttpError(413, 'picture_too_large');
  }
  const bytes = Buffer.from(
    text,
    text.includes('-') || text.includes('_') ? 'base64url' : 'base64',
  );
  if (bytes.length > MAX_PICTURE_BYTES) throw new HttpError(413, 'picture_too_large');
  const kind = pictureKind(bytes);
  if (!kind) throw badRequest('unsupported_picture');
  return { bytes, ...kind };
}

function pictureKind(b: Buffer): Omit<Picture, 'bytes'> | undefined {
  // PNG: signature, an IHDR chunk first, an IEND chunk at the end.
  if (
    b.length > 57 &&
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) &&
    b.toString('latin1', 12, 16) === 'IHDR' &&
    b.readUInt32BE(16) > 0 &&
    b.readUInt32BE(20) > 0 &&
    b.toString('latin1', b.length - 8, b.length - 4) === 'IEND'
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  // JPEG: start-of-image, a marker segment next, end-of-image near the end.
  if (b.length > 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) {
    const tail = b.subarray(Math.max(0, b.length - 64));
    for (let i = tail.length - 2; i >= 0; i--) {
      if (tail[i] === 0xff && tail[i + 1] === 0xd9) return { mime: 'image/jpeg', ext: 'jpg' };
    }
    return undefined;
  }
  // WebP: a RIFF container of the right size holding a VP8, VP8L or VP8X chunk.
  if (
    b.length >= 20 &&
    b.toString('latin1', 0, 4) === 'RIFF' &&
    b.toString('latin1', 8, 12) === 'WEBP' &&
    b.readUInt32LE(4) + 8 <= b.length &&
    b.readUInt32LE(4) + 8 >= b.length - 1 &&
    /^VP8[ LX]$/.test(b.toString('latin1', 12, 16))
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  return undefined;
}
