/*
 * Draws SVG pictures for universities, news items and guides on request and keeps them in memory.
 * Each route checks the file name first, then gives `send` a cache key and a draw function that
 * runs only when the key has no picture yet. A malformed name, a missing row and a row without a
 * picture all end in the same 404.
 */
import type { FastifyReply } from 'fastify';
import { z } from 'zod';
import type { RoutePlugin } from '../context.js';
import { notFound } from '../core/errors.js';
import { coverSvg, logoSvg } from '../media/svg.js';
import { answers } from '../wire/answers.js';

const picture = (summary: string, params: Record<string, string>) => ({
  summary,
  // Any text passes, as before; the handler answers 404 for a name it does not know.
  params: z.object(Object.fromEntries(Object.entries(params).map(([name, description]) => [name, z.string().describe(description)]))),
  response: answers({
    200: { description: 'An SVG picture (sample data), cached for a day', content: { 'image/svg+xml': { schema: z.string() } } },
  }, ['NOT_FOUND']),
});

/**
 * No leading zero and at most ten digits, so an id has one spelling and one cache key: `7` passes,
 * `07` and `0` do not.
 */
const numeric = /^[1-9]\d{0,9}$/;
const svgFile = /^([1-9]\d{0,9})\.svg$/;

/** Sample pictures, drawn on demand from the database rows they illustrate. */
export const mediaRoutes: RoutePlugin = async (app, { ctx }) => {
  // Shared by the three routes; the prefixes `u/`, `n/` and `g/` keep university 7, news item 7
  // and guide 7 apart.
  const cache = new Map<string, string>();
  const { catalogue } = ctx.stores;

  const send = async (reply: FastifyReply, key: string, draw: () => string | null | Promise<string | null>) => {
    let svg = cache.get(key);
    if (!svg) {
      const drawn = await draw();
      // Thrown before the cache is written, so a miss is not remembered and a row added later is
      // found.
      if (!drawn) throw notFound('الصورة غير موجودة.');
      svg = drawn;
      cache.set(key, svg);
    }
    // An SVG opened on its own is a document: this policy blocks scripts and outside loads, and
    // leaves inline styles working.
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(svg);
  };

  app.get('/media/universities/:id/:file', {
    schema: picture('A university\'s logo or cover', { id: 'the university\'s id', file: '`logo.svg` or `cover.svg`' }),
  }, async (request, reply) => {
    const { id, file } = request.params as { id: string; file: string };
    if (!numeric.test(id) || (file !== 'logo.svg' && file !== 'cover.svg')) throw notFound('الصورة غير موجودة.');
    return send(reply, `u/${id}/${file}`, () => {
      // Ids are compared as text here; the drawing functions get the number.
      const row = catalogue.universities().find((u) => u.id === id);
      if (!row) return null;
      return file === 'logo.svg' ? logoSvg(Number(id), row.name) : coverSvg(Number(id), row.name, 'university');
    });
  });

  app.get('/media/news/:file', { schema: picture('A news item\'s picture', { file: 'the item\'s id and `.svg`' }) }, async (request, reply) => {
    const match = svgFile.exec((request.params as { file: string }).file);
    if (!match) throw notFound('الصورة غير موجودة.');
    return send(reply, `n/${match[1]}`, async () => {
      const item = await ctx.stores.content.newsItem(Number(match[1]));
      // `image_path` only decides whether there is a picture; the drawing uses the id and title.
      return item?.image_path ? coverSvg(item.id, item.title, 'news') : null;
    });
  });

  app.get('/media/guides/:file', { schema: picture('A guide\'s picture', { file: 'the guide\'s id and `.svg`' }) }, async (request, reply) => {
    const match = svgFile.exec((request.params as { file: string }).file);
    if (!match) throw notFound('الصورة غير موجودة.');
    return send(reply, `g/${match[1]}`, async () => {
      const node = await ctx.stores.content.guide(Number(match[1]));
      return node?.image_path ? coverSvg(node.id, node.title, 'guide') : null;
    });
  });
};
