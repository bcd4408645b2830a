import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { ANSWER_ENCODINGS, type AnswerEncoding } from './acceptEncoding.ts';

/** Answers smaller than this go uncompressed: the headers would eat the saving. */
export const COMPRESS_THRESHOLD = 1024;

// Quality 11 (brotli's default) takes seconds for the bundle and tens of milliseconds for a page of
// tasks; 5 is close in size and quick.
const BROTLI_QUALITY = 5;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The bytes as an answer in `encoding` carries them, with the same settings as every other answer. */
export function compressAnswer(encoding: AnswerEncoding, bytes: Buffer): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } })
    : gzipAsync(bytes);
}

/**
 * Every answer of the routes registered after this (the API and the web build) is compressed when
 * the client accepts brotli or gzip (above the threshold, for the types worth it). Request bodies
 * are read as sent, not decompressed.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: [...ANSWER_ENCODINGS],
    threshold: COMPRESS_THRESHOLD,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
    globalDecompression: false,
  });
}
