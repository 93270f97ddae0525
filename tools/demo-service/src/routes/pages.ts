/*
 * Answers every address under /pages with one placeholder page naming the requested path, and
 * draws course thumbnails on request instead of keeping image files.
 */
import { createHash } from 'node:crypto';
import { type FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { twoTonePng } from '../png';
import { type DemoState } from '../state';

function escapeHtml(text: string): string {
  // A single pass turns each character into its numeric form, '<' into '&#60;', so the ampersands
  // it adds are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The web pages the records link to (payment, check pages, maps, meetings, ...)
 * and the course pictures, so that every address the app opens leads somewhere.
 */
export function registerPages(app: FastifyInstance, state: DemoState): void {
  app.get('/pages/*', async (request, reply) => {
    const raw = request.url.split('?')[0] ?? '';
    let decoded = raw;
    try {
      decoded = decodeURIComponent(raw);
    } catch {
      // A broken escape is shown as it came.
    }
    // Escaping has to follow decoding: '%3C' holds nothing to escape until it has become '<'.
    const path = escapeHtml(decoded);
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
          `<title>Orlanta demo page</title></head><body style="font-family:sans-serif;padding:24px">` +
          `<h1>Orlanta demo page</h1><p>This page stands in for <code>${path}</code> on the organisation's website.</p>` +
          `</body></html>`,
      );
  });

  app.get('/media/thumbnails/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const slug = file.replace(/\.png$/, '');
    // The ending is tested separately because replace leaves a name without '.png' unchanged, and
    // it could then match a slug.
    if (!file.endsWith('.png') || !state.courses.some((c) => c.slug === slug && c.thumbnail === 'image')) {
      notFound('not_found');
    }
    // The colours come from a hash of the slug, so a course gets the same picture each time. Bytes
    // 0 to 2 make one tone and bytes 3 to 5 the other.
    const hash = createHash('sha256').update(slug).digest();
    const tone = (i: number): [number, number, number] => [hash[i] ?? 0, hash[i + 1] ?? 0, hash[i + 2] ?? 0];
    return reply
      .type('image/png')
      .header('cache-control', 'max-age=3600')
      .send(twoTonePng(220, 160, tone(0), tone(3)));
  });
}
