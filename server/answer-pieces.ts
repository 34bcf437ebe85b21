import { Readable } from 'node:stream';
import type { FastifyReply } from 'fastify';

/** Texts joined into one piece of UTF-8 at a time: a piece is a short stretch of work, never a list's worth. */
const TEXTS_PER_PIECE = 256;

/**
 * Characters of a piece: a longer joined text would be made in the collector's space for large objects, which
 * only a full collection frees, and a list of years of sessions would keep forcing those on every user.
 */
const CHARS_PER_PIECE = 64 * 1024;

/**
 * A long answer built a text at a time, kept as pieces of UTF-8 rather than one text: a list of years of
 * entries is tens of megabytes, and joining it into one string, or one buffer, would hold the thread.
 */
export class TextPieces {
  private readonly pieces: Buffer[] = [];
  private pending: string[] = [];
  private pendingChars = 0;
  private readonly separatorBytes: Buffer;

  /** `separator` goes between every two texts. */
  constructor(private readonly separator = '') {
    this.separatorBytes = Buffer.from(separator);
  }

  add(text: string): void {
    this.pending.push(text);
    this.pendingChars += text.length;
    if (this.pending.length >= TEXTS_PER_PIECE || this.pendingChars >= CHARS_PER_PIECE) this.seal();
  }

  parts(): Buffer[] {
    this.seal();
    const parts: Buffer[] = [];
    this.pieces.forEach((piece, index) => {
      if (index > 0 && this.separatorBytes.length > 0) parts.push(this.separatorBytes);
      parts.push(piece);
    });
    return parts;
  }

  private seal(): void {
    if (this.pending.length === 0) return;
    this.pieces.push(Buffer.from(this.pending.join(this.separator)));
    this.pending = [];
    this.pendingChars = 0;
  }
}

/** A JSON array built an element at a time. */
export class JsonArrayPieces {
  private readonly elements = new TextPieces(',');

  /** One element, already written as JSON. */
  add(elementJson: string): void {
    this.elements.add(elementJson);
  }

  /** The array as pieces: "[", the elements with their commas, "]". */
  parts(): Buffer[] {
    return [Buffer.from('['), ...this.elements.parts(), Buffer.from(']')];
  }
}

/** Sends pieces of UTF-8 as one answer, without copying them into one buffer first. */
export function sendPieces(reply: FastifyReply, contentType: string, parts: readonly Buffer[]): FastifyReply {
  const length = parts.reduce((total, part) => total + part.length, 0);
  return reply.type(contentType).header('content-length', length).send(Readable.from(parts, { objectMode: false }));
}

export function sendJsonPieces(reply: FastifyReply, parts: readonly Buffer[]): FastifyReply {
  return sendPieces(reply, 'application/json; charset=utf-8', parts);
}
