/*
 * Three routes answer with SVG images for universities, news items and guides. Each checks its
 * path first, then hands send a cache key and a draw callback; send runs the callback only when
 * the key is not cached, and a null drawing becomes a 404. The routes share one cache, so the u/,
 * n/ and g/ prefixes keep equal ids apart.
 */
import type { FastifyReply } from 'fastify';
import type { RoutePlugin } from '../context.js';
import { notFound } from '../core/errors.js';
import { coverSvg, logoSvg } from '../media/svg.js';

/**
 * Ids have one to ten digits and no leading zero: "7" passes, "07" and "0" do not. One id
 * therefore has one spelling and cannot fill several cache keys.
 */
const numeric = /^[1-9]\d{0,9}$/;
const svgFile = /^([1-9]\d{0,9})\.svg$/;

/** Sample pictures, drawn on demand from the database rows they illustrate. */
export const mediaRoutes: RoutePlugin = async (app, { ctx }) => {
  const cache = new Map<string, string>();
  const { catalogue } = ctx.stores;

  const send = async (reply: FastifyReply, key: string, draw: () => string | null | Promise<string | null>) => {
    let svg = cache.get(key);
    if (!svg) {
      // A missing picture throws before cache.set, so only drawn ones are kept and the row is
      // looked up again on the next request.
      const drawn = await draw();
      if (!drawn) throw notFound('الصورة غير موجودة.');
      svg = drawn;
      cache.set(key, svg);
    }
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(svg);
  };

  app.get('/media/universities/:id/:file', async (request, reply) => {
    const { id, file } = request.params as { id: string; file: string };
    if (!numeric.test(id) || (file !== 'logo.svg' && file !== 'cover.svg')) throw notFound('الصورة غير موجودة.');
    return send(reply, `u/${id}/${file}`, () => {
      // Row ids are compared as text with the path segment; the number is needed only for drawing.
      const row = catalogue.universities().find((u) => u.id === id);
      if (!row) return null;
      return file === 'logo.svg' ? logoSvg(Number(id), row.name) : coverSvg(Number(id), row.name, 'university');
    });
  });

  app.get('/media/news/:file', async (request, reply) => {
    const match = svgFile.exec((request.params as { file: string }).file);
    if (!match) throw notFound('الصورة غير موجودة.');
    return send(reply, `n/${match[1]}`, async () => {
      const item = await ctx.stores.content.newsItem(Number(match[1]));
      return item?.image_path ? coverSvg(item.id, item.title, 'news') : null;
    });
  });

  app.get('/media/guides/:file', async (request, reply) => {
    const match = svgFile.exec((request.params as { file: string }).file);
    if (!match) throw notFound('الصورة غير موجودة.');
    return send(reply, `g/${match[1]}`, async () => {
      const node = await ctx.stores.content.guide(Number(match[1]));
      return node?.image_path ? coverSvg(node.id, node.title, 'guide') : null;
    });
  });
};
