import { createHash } from 'node:crypto';
import { brotliCompress, brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type AnswerEncoding = 'br' | 'gzip' | 'identity';

/**
 * A JSON answer that changes rarely, kept as ready bytes in every encoding with a strong ETag
 * taken from the content, so every instance serving the same data gives the same tag and a
 * browser revalidating with it costs a 304 and no body.
 */
export class ReadyAnswer {
  readonly etag: string;
  private readonly bodies: Record<AnswerEncoding, Buffer>;
  private smallestBrotli: 'pending' | 'started' = 'pending';

  constructor(json: string) {
    const identity = Buffer.from(json, 'utf8');
    this.etag = `"${createHash('sha256').update(identity).digest('base64url')}"`;
    this.bodies = {
      identity,
      gzip: gzipSync(identity, { level: 9 }),
      // Quick to make now; the smallest form (a second at quality 11) follows off the main thread.
      br: brotliCompressSync(identity, { params: brotliParams(5, identity.length) }),
    };
  }

  /** Replaces the quick Brotli copy by the smallest one, made in the background, once someone asks for Brotli. */
  private refineBrotli(): void {
    if (this.smallestBrotli === 'started') return;
    this.smallestBrotli = 'started';
    brotliCompress(this.bodies.identity, { params: brotliParams(11, this.bodies.identity.length) }, (error, smallest) => {
      if (!error && smallest.length < this.bodies.br.length) this.bodies.br = smallest;
    });
  }

  body(encoding: AnswerEncoding): Buffer {
    if (encoding === 'br') this.refineBrotli();
    return this.bodies[encoding];
  }

  /** Answers `request` with 304 when its `If-None-Match` names this content, else with the best encoding it accepts. */
  send(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    reply
      .header('vary', 'accept-encoding')
      .header('cache-control', 'no-cache')
      .header('etag', this.etag);
    if (matchesTag(request.headers['if-none-match'], this.etag)) return reply.code(304).send();
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.type('application/json; charset=utf-8').send(this.body(encoding));
  }
}

function brotliParams(quality: number, size: number) {
  return { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: size };
}

/** `If-None-Match` compares weakly: `W/"x"` and `"x"` name the same content; `*` matches anything. */
export function matchesTag(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const text = Array.isArray(header) ? header.join(',') : header;
  return text.split(',').some((part) => {
    const tag = part.trim().replace(/^W\//, '');
    return tag === '*' || tag === etag;
  });
}

/** Brotli before gzip before none, honouring `q=0` (refused) and the `*` wildcard. */
export function chooseEncoding(header: string | string[] | undefined): AnswerEncoding {
  const text = Array.isArray(header) ? header.join(',') : header ?? '';
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const candidates: AnswerEncoding[] = ['br', 'gzip'];
  let best: AnswerEncoding = 'identity';
  let bestWeight = 0;
  for (const name of candidates) {
    const weight = weightOf(name);
    if (weight > bestWeight) {
      best = name;
      bestWeight = weight;
    }
  }
  return best;
}
