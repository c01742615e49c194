import { mkdir, stat } from 'node:fs/promises';
import { dirname } from 'node:path';
import sharp from 'sharp';

/** The largest file any shipped or served picture may have. */
export const PICTURE_BYTE_LIMIT = 200 * 1024;

/** Rasterises SVG text into a JPEG or PNG file (chosen by the file name) and returns its size in bytes. */
export async function writePicture(svg: string, path: string): Promise<number> {
  await mkdir(dirname(path), { recursive: true });
  const image = sharp(Buffer.from(svg), { density: 72 });
  if (path.endsWith('.png')) {
    await image.png({ palette: true, quality: 85, dither: 0.3, compressionLevel: 9, effort: 10 }).toFile(path);
  } else {
    await image.flatten({ background: '#ffffff' }).jpeg({ quality: 78, mozjpeg: true, chromaSubsampling: '4:2:0' }).toFile(path);
  }
  const { size } = await stat(path);
  if (size > PICTURE_BYTE_LIMIT) throw new Error(`${path} is ${size} bytes, over the limit of ${PICTURE_BYTE_LIMIT}`);
  return size;
}
