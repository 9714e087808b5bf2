import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { queryText } from '../http';

/** Paths that belong to the sandbox itself; everything else is the web build's. */
export const OWN_PREFIXES = ['/api', '/aceite', '/ws', '/images', '/paginas', '/chat'];

export const isUnder = (url: string, prefix: string): boolean => {
  const urlPath = url.split('?', 1)[0];
  return urlPath === prefix || urlPath.startsWith(`${prefix}/`);
};

export const isOwnPath = (url: string): boolean => OWN_PREFIXES.some((prefix) => isUnder(url, prefix));

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

const page = (title: string, body: string): string => `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #222; background: #f4f6fb; }
  h1 { color: #1e5aaa; font-size: 22px; }
  .bubble { background: #dcf8c6; border-radius: 12px; padding: 12px 16px; display: inline-block; }
</style>
</head>
<body>
${body}
</body>
</html>
`;

const buildMissingPage = page(
  'Meu Corvane - sandbox',
  `<h1>Meu Corvane - sandbox</h1>
<p>A versão web do app ainda não foi gerada. Rode <code>npm run build:web</code> e recarregue esta página.</p>
<p>A API do sandbox já responde em <code>/api</code> e <code>/aceite</code>.</p>`,
);

/** Files of the build whose names carry a content hash never change under that name. */
export const isHashedFile = (filePath: string): boolean =>
  /[.-][0-9a-f]{32}\.[a-z0-9]+$/i.test(filePath.replace(/\.(br|gz)$/, ''));

const COMPRESSIBLE = /\.(js|css|html|json|map|svg|ttf|txt|wasm)$/;

/** Writes .br and .gz beside each text file of the build once (again only when the file changed). */
export const precompressBuild = (dir: string): void => {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      precompressBuild(file);
      continue;
    }
    if (!COMPRESSIBLE.test(entry.name) || statSync(file).size < 1024) continue;
    const changed = statSync(file).mtimeMs;
    const stale = (target: string) => !existsSync(target) || statSync(target).mtimeMs < changed;
    if (!stale(`${file}.br`) && !stale(`${file}.gz`)) continue;
    const content = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(content, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
  }
};

const cacheHeaders = (reply: { setHeader(name: string, value: string): unknown }, filePath: string) => {
  // index.html names the current chunks: it is checked on every visit; hashed files are kept.
  reply.setHeader(
    'cache-control',
    isHashedFile(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
};

export type WebOptions = { distDir: string; imagesDir: string; pagesDir: string };

/**
 * A `Link` header that preloads the scripts the app's page starts from. The page carries its
 * Content-Security-Policy in a meta element, and Chromium does not fetch ahead in a page that has
 * one, so without it the scripts would wait for the parser. Read again when the build changes.
 */
const startScriptLinks = (distDir: string): (() => string | undefined) => {
  const file = path.join(distDir, 'index.html');
  let seen = -1;
  let links: string | undefined;
  return () => {
    const changed = existsSync(file) ? statSync(file).mtimeMs : -1;
    if (changed !== seen) {
      seen = changed;
      const html = changed < 0 ? '' : readFileSync(file, 'utf8');
      const scripts = [...html.matchAll(/<script src="(\/[^"<>\s]+)"/g)].map((m) => m[1]);
      links = scripts.length
        ? scripts.map((src) => `<${src}>; rel=preload; as=script`).join(', ')
        : undefined;
    }
    return links;
  };
};

/** Pictures, placeholder pages, the chat page and the web build; files whose path has a part starting with a dot are never served. */
export const registerWeb = (app: FastifyInstance, options: WebOptions): void => {
  const hasBuild = existsSync(path.join(options.distDir, 'index.html'));
  if (hasBuild) {
    // The only registration that decorates the reply, so that the fallback can send index.html.
    precompressBuild(options.distDir);
    app.register(fastifyStatic, {
      root: options.distDir,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: cacheHeaders,
    });
    const links = startScriptLinks(options.distDir);
    // The service worker and the manifest are checked afresh at every start of the app.
    app.addHook('onSend', async (request, reply) => {
      const urlPath = request.url.split('?', 1)[0];
      const isAppPage =
        !isOwnPath(urlPath) && String(reply.getHeader('content-type')).startsWith('text/html');
      const preload = isAppPage ? links() : undefined;
      if (preload) reply.header('Link', preload);
      if (urlPath !== '/sw.js' && urlPath !== '/manifest.webmanifest') return;
      reply.header('Cache-Control', 'no-cache');
      if (urlPath === '/manifest.webmanifest') reply.header('Content-Type', 'application/manifest+json');
    });
  }
  app.register(fastifyStatic, {
    root: options.imagesDir,
    prefix: '/images/',
    decorateReply: false,
    dotfiles: 'ignore',
    index: false,
  });
  app.register(fastifyStatic, {
    root: options.pagesDir,
    prefix: '/paginas/',
    decorateReply: false,
    dotfiles: 'ignore',
    redirect: true,
  });

  // The store list keeps the .php name of the chain's site address; it is a plain page here.
  const storeList = 'corvaneplay/pags_app/lojas.php';
  app.get(`/paginas/${storeList}`, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(await readFile(path.join(options.pagesDir, storeList))),
  );

  // Stands in for the WhatsApp chat link: /chat/send?phone=...&text=...
  app.get('/chat/send', async (request, reply) => {
    const phone = queryText(request, 'phone') ?? '';
    const text = queryText(request, 'text') ?? '';
    reply.type('text/html; charset=utf-8');
    return page(
      'Chat Online - Corvane',
      `<h1>Chat Online</h1>
<p>Conversa com o atendimento Corvane pelo número <strong id="phone">${escapeHtml(phone)}</strong>.</p>
<p class="bubble" id="text">${escapeHtml(text)}</p>
<p>Nesta demonstração a mensagem não é enviada.</p>`,
    );
  });

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?', 1)[0];
    const isPageRequest = (request.method === 'GET' || request.method === 'HEAD') && !isOwnPath(urlPath);
    // No app route has a part that starts with a dot (.git/, .well-known/): those are never the app.
    const isAppRoute = !/\.[^/]*$/.test(urlPath) && !/(^|\/)(\.|%2e)/i.test(urlPath);
    if (isPageRequest && hasBuild && isAppRoute) {
      // Routes of the app (e.g. /Ofertas after a reload) are drawn by the app itself.
      return reply.type('text/html; charset=utf-8').sendFile('index.html', options.distDir);
    }
    if (isPageRequest && !hasBuild && urlPath === '/')
      return reply.type('text/html; charset=utf-8').send(buildMissingPage);
    reply.code(404);
    return urlPath.startsWith('/ws/') ? { erro: true } : { mensagem: 'Recurso não encontrado' };
  });
};
