import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { Compression } from '@connectrpc/connect/protocol';
import { compressionBrotli, compressionGzip } from '@connectrpc/connect-node';

// Unary Connect answers are compressed the way a deployment's HTTP front compresses them: the
// HTTP Content-Encoding, negotiated from the client's Accept-Encoding. Browsers and the
// platforms' HTTP stacks decode it before the app sees the body. The levels are those of an
// on-the-fly compressor (brotli's default of 11 takes seconds on a large server list).

const brotliFast = promisify(brotliCompress);
const gzipFast = promisify(gzip);
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;

const toArrayBufferBytes = (bytes: Buffer): Uint8Array<ArrayBuffer> =>
  new Uint8Array(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.byteLength);

const brotli: Compression = {
  name: 'br',
  compress: async (bytes) =>
    toArrayBufferBytes(await brotliFast(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } })),
  decompress: compressionBrotli.decompress,
};

const gzipDefault: Compression = {
  name: 'gzip',
  compress: async (bytes) => toArrayBufferBytes(await gzipFast(bytes, { level: GZIP_LEVEL })),
  decompress: compressionGzip.decompress,
};

/** The encodings the endpoints answer in, the preferred first. */
export const API_COMPRESSION: Compression[] = [brotli, gzipDefault];

/** Smaller answers go out as they are: compressing them gains less than it costs. */
export const COMPRESS_MIN_BYTES = 1024;

/**
 * The encoding to answer in for an Accept-Encoding header: the first of ours that the client
 * accepts (quality above 0, by name or by "*"), or null for none.
 */
export function negotiateEncoding(acceptEncoding: string | undefined): string | null {
  if (!acceptEncoding) return null;
  const quality = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    quality.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepted = (name: string) => (quality.get(name) ?? quality.get('*') ?? 0) > 0;
  return API_COMPRESSION.find((compression) => accepted(compression.name))?.name ?? null;
}
