/**
 * Stand-ins of the outside media services the home blocks use, for the demo and the tests:
 * - the photo service's hashtag page in its JSON form ("/instagram/explore/tags/<tag>/?__a=1",
 *   the posts under "graphql" → "hashtag" → "edge_hashtag_to_media" → "edges", each "node" with
 *   "thumbnail_src" and "shortcode") and its post page ("/instagram/p/<code>/");
 * - the video service's embedded player ("/youtube/embed/<id>"), a page that plays the demo video
 *   and speaks the player's window-message protocol: "listening" and "command" messages in,
 *   "onReady", "infoDelivery" and "onStateChange" messages out;
 * - the demo videos under "/assets/videos/", with byte ranges so that players can seek;
 * - the avatar service's default pictures ("/avatar/avatars/<size>/<name>.png"), one drawn for
 *   any name, as the service answers for a name it holds no picture of.
 * The tag "unreachable" answers an error page, as the real service does for a refused request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { notFound } from '../http/errors';
import { avatarPicture } from '../seed/pictures';
import type { ShopContext } from './context';

const kTagPosts = 16;
const VIDEO_FOLDER = join(__dirname, '..', 'seed', 'videos');
const VIDEO_NAME = /^[a-z0-9][a-z0-9-]{0,60}\.mp4$/;

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The posts of a tag: the demo pictures "insta-<tag>-<n>.png" with short codes made from the tag. */
export function tagFeed(base: string, tag: string, count = kTagPosts): Record<string, unknown> {
  const safe = tag.toLowerCase().replace(/[^a-z0-9]/g, '') || 'tag';
  const edges = Array.from({ length: count }, (_v, i) => ({
    node: {
      id: String(1000 + i),
      shortcode: `C${safe}${String(i + 1).padStart(2, '0')}`,
      thumbnail_src: `${base}/assets/images/insta-${safe}-${i + 1}.png`,
      display_url: `${base}/assets/images/insta-${safe}-${i + 1}.png`,
    },
  }));
  return { graphql: { hashtag: { name: tag, edge_hashtag_to_media: { count, edges } } } };
}

function embedPage(videoUrl: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Video</title>
<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:contain}</style></head>
<body><video id="v" src="${escapeHtml(videoUrl)}" muted playsinline loop preload="auto"></video>
<script>
(function () {
  var v = document.getElementById('v');
  var parentWindow = window.parent;
  var listening = false;
  function send(message) { if (parentWindow && parentWindow !== window) parentWindow.postMessage(JSON.stringify(message), '*'); }
  function state() { return v.ended ? 0 : v.paused ? 2 : 1; }
  function info() {
    send({ event: 'infoDelivery', info: { currentTime: v.currentTime, duration: isFinite(v.duration) ? v.duration : 0, playerState: state() } });
  }
  window.addEventListener('message', function (e) {
    var data;
    try { data = typeof e.data === 'string' ? JSON.parse(e.data) : e.data; } catch (err) { return; }
    if (!data) return;
    if (data.event === 'listening') { listening = true; send({ event: 'onReady', info: null }); info(); }
    if (data.event === 'command') {
      if (data.func === 'playVideo') v.play().catch(function () {});
      if (data.func === 'pauseVideo') v.pause();
      if (data.func === 'seekTo' && data.args) v.currentTime = Number(data.args[0]) || 0;
    }
  });
  ['play', 'pause', 'ended'].forEach(function (name) {
    v.addEventListener(name, function () { send({ event: 'onStateChange', info: state() }); });
  });
  setInterval(function () { if (listening) info(); }, 250);
  if (/[?&]autoplay=1/.test(location.search)) v.play().catch(function () {});
})();
</script></body></html>`;
}

export function mediaServiceRoutes(app: FastifyInstance, _context: ShopContext): void {
  app.get<{ Params: { tag: string } }>('/instagram/explore/tags/:tag/', async (request, reply) => {
    if (request.params.tag === 'unreachable') {
      return reply
        .code(429)
        .type('text/html; charset=utf-8')
        .send('<html><body>Please wait a few minutes before you try again.</body></html>');
    }
    return reply.send(tagFeed(origin(request), request.params.tag));
  });

  app.get<{ Params: { code: string } }>('/instagram/p/:code/', async (request, reply) => {
    const code = escapeHtml(request.params.code);
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><title>${code}</title></head><body><h1>Post ${code}</h1></body></html>`,
      );
  });

  app.get<{ Params: { id: string } }>('/youtube/embed/:id', async (request, reply) => {
    return reply
      .type('text/html; charset=utf-8')
      .send(embedPage(`${origin(request)}/assets/videos/batik-workshop.mp4`));
  });

  app.get<{ Params: { size: string; name: string } }>(
    '/avatar/avatars/:size/:name',
    async (request, reply) => {
      const { size, name } = request.params;
      if (!/^\d{1,4}$/.test(size) || !name.endsWith('.png') || name.length > 260)
        throw notFound('No such avatar.');
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(avatarPicture(name.slice(0, -'.png'.length), Number(size)));
    },
  );

  app.get<{ Params: { name: string } }>('/assets/videos/:name', async (request, reply) => {
    const name = request.params.name;
    const file = join(VIDEO_FOLDER, name);
    if (!VIDEO_NAME.test(name) || !existsSync(file)) throw notFound('No such video.');
    const bytes = readFileSync(file);
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    reply.header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=86400').type('video/mp4');
    if (!range) return reply.send(bytes);
    const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
    const end =
      range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    if (start > end || start >= bytes.length) {
      return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
    }
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${bytes.length}`)
      .send(bytes.subarray(start, end + 1));
  });
}
