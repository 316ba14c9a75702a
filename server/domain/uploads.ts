import { randomBytes } from 'node:crypto';
import sharp, { type Metadata, type OutputInfo } from 'sharp';
import type { Queries } from '../db/tables';
import { apiError } from '../lib/errors';
import { nowIso } from '../lib/time';
import type { UploadStore } from '../lib/uploadStore';

export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
export const MAX_STORED_BYTES = 1024 * 1024;
export const TOO_LARGE_MESSAGE = 'La imagen supera el tamaño máximo de 8 MB.';

// Raster formats a phone camera, a gallery or a browser hands over. SVG is left out on purpose:
// it is a document that can carry scripts, not a photo.
const acceptedFormats = new Set(['jpeg', 'png', 'webp', 'gif', 'avif', 'heif', 'tiff']);

const MAX_SIDE = 2000;
const MAX_PIXELS = 50_000_000;
const MIN_SIDE = 320;
const MAX_ATTEMPTS = 6;

export interface EncodeStep {
  quality: number;
  side: number;
}

/**
 * The next encoding to try after one came out `size` bytes: far over the limit shrinks the picture
 * by the square root of the excess (bytes grow with the area), close to it lowers the quality first.
 */
export function nextStep(step: EncodeStep, size: number): EncodeStep {
  const excess = size / MAX_STORED_BYTES;
  if (excess > 1.4 || step.quality <= 50) {
    const factor = Math.min(0.85, 0.95 / Math.sqrt(excess));
    return {
      quality: Math.max(50, step.quality - 5),
      side: Math.max(MIN_SIDE, Math.floor(step.side * factor)),
    };
  }
  return { quality: step.quality - 12, side: step.side };
}

export function tooLarge() {
  return apiError(413, 'PAYLOAD_TOO_LARGE', TOO_LARGE_MESSAGE);
}

function notAnImage() {
  return apiError(
    415,
    'UNSUPPORTED_IMAGE',
    'El archivo no es una imagen compatible. Subí una foto JPEG, PNG, WebP o GIF.',
  );
}

export interface WebpImage {
  data: Buffer;
  width: number;
  height: number;
}

/** Checks by its bytes that the input is a picture and re-encodes it as a WebP of at most 1 MB. */
export async function toWebp(input: Buffer): Promise<WebpImage> {
  if (input.length === 0) throw notAnImage();
  if (input.length > MAX_UPLOAD_BYTES) throw tooLarge();
  let meta: Metadata;
  try {
    meta = await sharp(input, { limitInputPixels: false }).metadata();
  } catch {
    throw notAnImage();
  }
  if (!meta.format || !acceptedFormats.has(meta.format)) throw notAnImage();
  // A small file can still unpack into a huge picture; refuse it before decoding the pixels.
  if ((meta.width ?? 0) * (meta.height ?? 0) > MAX_PIXELS)
    throw apiError(
      413,
      'PAYLOAD_TOO_LARGE',
      'La imagen tiene demasiada resolución: el máximo es de 50 megapíxeles.',
    );
  let base: { data: Buffer; info: OutputInfo };
  try {
    // Decoded, turned upright and brought within MAX_SIDE once; every attempt encodes these pixels.
    base = await sharp(input, { limitInputPixels: MAX_PIXELS })
      .rotate()
      .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true })
      .raw()
      .toBuffer({ resolveWithObject: true });
  } catch {
    // The header looked fine but the pixels cannot be decoded (truncated or damaged file).
    throw notAnImage();
  }
  const { width, height, channels } = base.info;
  let step: EncodeStep = { quality: 82, side: Math.max(width, height) };
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const out = await sharp(base.data, { raw: { width, height, channels } })
      .resize({ width: step.side, height: step.side, fit: 'inside', withoutEnlargement: true })
      .webp({ quality: step.quality, effort: 4 })
      .toBuffer({ resolveWithObject: true });
    if (out.data.length <= MAX_STORED_BYTES) {
      return { data: out.data, width: out.info.width, height: out.info.height };
    }
    step = nextStep(step, out.data.length);
  }
  throw apiError(
    422,
    'IMAGE_TOO_COMPLEX',
    'No pudimos reducir la imagen a menos de 1 MB. Probá con otra foto.',
  );
}

export interface StoredImage {
  url: string;
  width: number;
  height: number;
  sizeBytes: number;
}

/**
 * Stores a picture of a store under uploads/<slug>/<random>.webp. The name is the server's own:
 * the client's file name is kept only as a note in the uploads table.
 */
export async function storeImage(
  q: Queries,
  uploads: UploadStore,
  tenant: { id: number; slug: string },
  purpose: string,
  originalName: string,
  input: Buffer,
): Promise<StoredImage> {
  const image = await toWebp(input);
  // Slugs are lower-case letters, digits and hyphens, so the folder name is safe as it is.
  if (!/^[a-z0-9-]+$/.test(tenant.slug)) throw apiError(500, 'INTERNAL_ERROR', 'Tienda sin carpeta válida.');
  const name = `${randomBytes(16).toString('hex')}.webp`;
  await uploads.put(`${tenant.slug}/${name}`, image.data);
  const url = `/uploads/${tenant.slug}/${name}`;
  await q
    .insertInto('uploads')
    .values({
      tenant_id: tenant.id,
      purpose,
      original_name: originalName.slice(0, 200),
      stored_path: `${tenant.slug}/${name}`,
      url,
      mime_type: 'image/webp',
      size_bytes: image.data.length,
      width: image.width,
      height: image.height,
      created_at: nowIso(),
    })
    .execute();
  return { url, width: image.width, height: image.height, sizeBytes: image.data.length };
}
