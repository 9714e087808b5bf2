/*
 * Checks what a browser or the app meets at the HTTP level: postal codes, pages, pictures, the web
 * build, security and cache headers, CORS, compression and the answers to bad input. Tables of
 * cases produce one test per row, and each test builds its own server, so server state does not
 * pass between tests. Tests that need a web build write a small one into a scratch folder and hand
 * it over as distDir. ALL_ROUTES drives the bad-input block, so a route added to that table is
 * covered there too.
 */
import assert from 'node:assert/strict';
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, test } from 'node:test';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import {
  ACCOUNTS,
  ALL_ROUTES,
  authorizationFor,
  bearer,
  isJson,
  newServer,
  scratchFolder,
  signIn,
} from './helpers';

/**
 * Makes the smallest build the tests need. The text app-do-meu-corvane marks the index page, so a
 * test can tell from the body whether that page or something else was sent.
 */
const webBuild = (): string => {
  const dir = scratchFolder('sandbox-dist-');
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root">app-do-meu-corvane</div>');
  writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
  return dir;
};

describe('postal code, GET /ws/:cep/json', () => {
  // expect holds the fields to compare and not the whole body, so additional fields pass. The
  // codes cover both written forms, with and without the hyphen, an unknown code that gives 404
  // and malformed ones that give 400: 0131010 has 7 digits and 01310-1000 has 9.
  const cases: { cep: string; status: number; expect?: Record<string, unknown>; lacks?: string }[] = [
    {
      cep: '01310-100',
      status: 200,
      expect: {
        cep: '01310-100',
        logradouro: 'Avenida Paulista',
        bairro: 'Bela Vista',
        localidade: 'São Paulo',
        uf: 'SP',
      },
    },
    { cep: '01310100', status: 200, expect: { localidade: 'São Paulo', uf: 'SP' } },
    {
      cep: '20040-020',
      status: 200,
      expect: { logradouro: 'Rua da Assembleia', localidade: 'Rio de Janeiro', uf: 'RJ' },
    },
    { cep: '87140-000', status: 200, expect: { localidade: 'Paiçandu', uf: 'PR' }, lacks: 'logradouro' },
    { cep: '99999-999', status: 404, expect: { erro: true } },
    { cep: '0131010', status: 400, expect: { erro: true } },
    { cep: '01310-1000', status: 400, expect: { erro: true } },
    { cep: 'abcde-fgh', status: 400, expect: { erro: true } },
  ];
  for (const { cep, status, expect, lacks } of cases) {
    test(cep, async () => {
      const response = await newServer().inject({ url: `/ws/${cep}/json` });
      assert.equal(response.statusCode, status);
      assert.ok(isJson(response));
      const body = response.json();
      for (const [key, value] of Object.entries(expect ?? {})) assert.equal(body[key], value, key);
      // Checked beyond expect: 87140-000 comes without logradouro, yet must still carry both of
      // these keys as strings.
      if (status === 200)
        for (const key of ['complemento', 'bairro']) assert.equal(typeof body[key], 'string', key);
      // The in operator asks for the key itself, so an empty string under it would fail as well.
      if (lacks) assert.equal(lacks in body, false);
    });
  }
});

describe('placeholder pages under /paginas', () => {
  const cases: { url: string; contains: string[] }[] = [
    { url: '/paginas/portalweb/login/auth/013/', contains: ['Cartão Corvane'] },
    { url: '/paginas/loja/', contains: ['Compras Online'] },
    { url: '/paginas/corvaneplay/pags_app/lojas.php', contains: ['Nossas lojas'] },
    { url: '/paginas/corvaneplay/pags_app/PoliticasGlobais/MeuCorvane.html', contains: ['Políticas'] },
    { url: '/paginas/melgrana/', contains: ['id="regulamentos"', 'id="participar"'] },
    { url: '/paginas/melgrana/parceiros.html', contains: ['Parceiros'] },
    { url: '/paginas/tabloide/v3/', contains: ['Tabloide'] },
    { url: '/paginas/sistemas/buscacep/', contains: ['Busca CEP'] },
  ];
  for (const { url, contains } of cases) {
    test(url, async () => {
      const response = await newServer().inject({ url });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^text\/html/);
      assert.match(response.body, /<html lang="pt-BR">/);
      for (const text of contains) assert.ok(response.body.includes(text), text);
    });
  }

  test('the pages share one stylesheet, which their policy lets in', async () => {
    const app = newServer();
    const page = await app.inject({ url: '/paginas/loja/' });
    assert.ok(page.body.includes('<link rel="stylesheet" href="/paginas/estilo.css" />'));
    // The policy admits styles from the server's own origin, so a browser would ignore an inline
    // style block; the page must not depend on one.
    assert.equal(page.body.includes('<style'), false);
    // The semicolon in the pattern makes 'self' the whole list, with no 'unsafe-inline' after it.
    assert.match(String(page.headers['content-security-policy']), /style-src 'self';/);
    const sheet = await app.inject({ url: '/paginas/estilo.css' });
    assert.equal(sheet.statusCode, 200);
    assert.match(String(sheet.headers['content-type']), /^text\/css/);
    assert.ok(sheet.body.includes('.card {'));
  });

  test('the card portal address, which has no trailing slash, leads to its page', async () => {
    const app = newServer();
    const first = await app.inject({ url: '/paginas/portalweb/login/auth/013' });
    // inject does not follow redirects, so the test reads the location and requests it itself.
    assert.ok([301, 302].includes(first.statusCode));
    assert.equal(first.headers.location, '/paginas/portalweb/login/auth/013/');
    assert.equal((await app.inject({ url: String(first.headers.location) })).statusCode, 200);
  });

  for (const url of [
    '/paginas/nao-existe.html',
    '/paginas/../src/server.ts',
    '/paginas/%2e%2e/src/server.ts',
    '/images/../src/server.ts',
  ]) {
    test(`${url} is not served`, async () => {
      const response = await newServer().inject({ url });
      assert.ok(response.statusCode >= 400 && response.statusCode < 500, `status ${response.statusCode}`);
      // server.ts exports buildServer, so this word in the body would mean that the source file
      // was sent.
      assert.equal(response.body.includes('buildServer'), false);
    });
  }
});

describe('chat page, GET /chat/send', () => {
  test('shows the number and the message', async () => {
    const response = await newServer().inject({ url: '/chat/send?phone=5544999990000&text=Oi' });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^text\/html/);
    assert.match(response.body, /id="phone">5544999990000</);
    assert.match(response.body, /id="text">Oi</);
  });

  test('escapes what it shows', async () => {
    // The text holds angle brackets, double quotes, an ampersand and a single quote, and the last
    // assertion expects each as a decimal reference. encodeURIComponent keeps the ampersand from
    // starting a new query parameter.
    const text = encodeURIComponent('<script>alert("x")</script>&\'');
    const response = await newServer().inject({ url: `/chat/send?phone=%3Cimg%20src%3Dx%3E&text=${text}` });
    assert.equal(response.body.includes('<script>alert'), false);
    assert.equal(response.body.includes('<img src=x>'), false);
    // This also proves a single round of escaping: if the ampersand were replaced after the
    // others, &#60; would turn into &#38;#60; and the expected text would not be found.
    assert.ok(response.body.includes('&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62;&#38;&#39;'));
  });

  test('a repeated parameter is a 400', async () => {
    const response = await newServer().inject({ url: '/chat/send?phone=1&phone=2' });
    assert.equal(response.statusCode, 400);
  });
});

describe('the web build', () => {
  // Screen addresses such as /Ofertas get the app page with 200, although the build has no such
  // file. A missing script and unknown addresses under /api, /aceite and /images must not fall
  // back to that page, because a caller would then take HTML with status 200 for its data.
  const cases: { url: string; status: number; marker?: boolean }[] = [
    { url: '/', status: 200, marker: true },
    { url: '/Ofertas', status: 200, marker: true },
    { url: '/App/Main?x=1', status: 200, marker: true },
    { url: '/app.js', status: 200 },
    { url: '/missing.js', status: 404 },
    { url: '/api/nao-existe', status: 404 },
    { url: '/aceite/nao-existe', status: 404 },
    { url: '/images/nao-existe.jpg', status: 404 },
  ];
  for (const { url, status, marker } of cases) {
    test(url, async () => {
      const response = await newServer({ distDir: webBuild() }).inject({ url });
      assert.equal(response.statusCode, status);
      assert.equal(response.body.includes('app-do-meu-corvane'), marker === true);
      if (status === 404) assert.ok(isJson(response));
      // The app page goes out without a content security policy, unlike the placeholder page
      // checked above.
      if (marker) assert.equal(response.headers['content-security-policy'], undefined);
    });
  }

  test('without a build, / tells how to make one', async () => {
    // newServer points distDir at a folder that the helpers do not create, so this is the answer
    // when there is no build.
    const response = await newServer().inject({ url: '/' });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^text\/html/);
    assert.ok(response.body.includes('npm run build:web'));
  });
});

describe('headers', () => {
  const SECURITY = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'SAMEORIGIN',
    'cross-origin-opener-policy': 'same-origin',
    'permissions-policy': 'camera=(self), geolocation=()',
  };
  // The rows take different ways through the server, such as a body that fails to parse, a request
  // without a token, a static file or a CORS preflight. A header set in one route's handler alone
  // would be missing from the others.
  const requests: { name: string; run: (app: FastifyInstance) => Promise<LightMyRequestResponse> }[] = [
    {
      name: 'API answer',
      run: async (app) =>
        app.inject({ method: 'POST', url: '/api/login', payload: { login: '1', password: '1' } }),
    },
    { name: 'API 401', run: async (app) => app.inject({ url: '/api/usuario' }) },
    {
      name: 'malformed JSON',
      run: async (app) =>
        app.inject({
          method: 'POST',
          url: '/api/login',
          headers: { 'content-type': 'application/json' },
          payload: '{',
        }),
    },
    {
      name: 'oversized body',
      // The picture field alone has 2 * 1024 * 1024 + 1 = 2097153 characters of one byte each, one
      // more than 2 MiB, and the JSON around it adds a few.
      run: async (app) =>
        app.inject({
          method: 'POST',
          url: '/api/usuario',
          payload: { fotoPerfil: 'A'.repeat(2 * 1024 * 1024 + 1) },
        }),
    },
    { name: 'unknown path', run: async (app) => app.inject({ url: '/api/nada' }) },
    { name: 'postal code', run: async (app) => app.inject({ url: '/ws/01310100/json' }) },
    { name: 'picture', run: async (app) => app.inject({ url: '/images/banners/banner-1.jpg' }) },
    { name: 'page', run: async (app) => app.inject({ url: '/paginas/melgrana/' }) },
    { name: 'chat page', run: async (app) => app.inject({ url: '/chat/send?phone=1&text=Oi' }) },
    { name: 'web build', run: async (app) => app.inject({ url: '/' }) },
    {
      name: 'CORS preflight',
      // A browser sends such a request by itself before a cross-origin call with an authorization
      // header, and the token is not part of it.
      run: async (app) =>
        app.inject({
          method: 'OPTIONS',
          url: '/api/ofertas',
          headers: {
            origin: 'http://localhost:8081',
            'access-control-request-method': 'GET',
            'access-control-request-headers': 'authorization',
          },
        }),
    },
  ];
  for (const { name, run } of requests) {
    test(`security headers on: ${name}`, async () => {
      const response = await run(newServer({ distDir: webBuild() }));
      for (const [header, value] of Object.entries(SECURITY))
        assert.equal(response.headers[header], value, header);
    });
  }

  test('the oversized body is a 413 JSON answer', async () => {
    // Index 3 is the oversized body in the table above; a row inserted before it would make this
    // test send another request.
    const response = await requests[3].run(newServer());
    assert.equal(response.statusCode, 413);
    assert.ok(isJson(response));
  });

  test('CORS lets the Expo dev server call with a token and a cache header', async () => {
    const app = newServer();
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/usuario/atualizar-token',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,cache-control',
      },
    });
    assert.ok(preflight.statusCode === 204 || preflight.statusCode === 200);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
    // Header names are case-insensitive, so the list is put in lower case before the search.
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
    for (const header of ['authorization', 'content-type', 'cache-control'])
      assert.ok(allowed.includes(header), header);
    // A passing preflight is not enough: the browser also wants the allowed origin on the answer
    // itself before it hands the body to the page.
    const answer = await app.inject({
      url: '/ws/01310100/json',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
  });
});

describe('bad input never breaks the server', () => {
  // Each body is wrong in its own way: text that does not parse, JSON that is not an object, keys
  // that touch prototypes, other content types, and an object where a string is expected. A
  // handler that read a field of null or called a string method on an object would throw, and that
  // would show as a 500.
  const badBodies: { name: string; headers: Record<string, string>; payload: string }[] = [
    { name: 'malformed JSON', headers: { 'content-type': 'application/json' }, payload: '{"login": ' },
    { name: 'JSON list', headers: { 'content-type': 'application/json' }, payload: '[1,2]' },
    { name: 'JSON null', headers: { 'content-type': 'application/json' }, payload: 'null' },
    { name: 'JSON number', headers: { 'content-type': 'application/json' }, payload: '12' },
    {
      name: 'prototype keys',
      headers: { 'content-type': 'application/json' },
      payload: '{"__proto__":{"x":1},"constructor":{"prototype":{}}}',
    },
    { name: 'plain text', headers: { 'content-type': 'text/plain' }, payload: 'olá' },
    { name: 'form body', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=1' },
    {
      name: 'wrong field types',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(
        Object.fromEntries(
          [
            'login',
            'password',
            'email',
            'username',
            'nome',
            'tipoPolitica',
            'facebookId',
            'googleId',
            'appleId',
            'cep',
          ].map((key) => [key, { x: [1] }]),
        ),
      ),
    },
  ];
  for (const route of ALL_ROUTES) {
    test(`${route.method} ${route.url}`, async () => {
      const app = newServer();
      // The token is valid, so a protected route does not answer 401 before it looks at the body.
      const token = await signIn(app);
      for (const bad of badBodies) {
        const response = await app.inject({
          method: route.method,
          url: route.url,
          headers: { ...authorizationFor(route, token), ...bad.headers },
          payload: bad.payload,
        });
        // A route that takes no notice of its body may still answer 200, so anything below 500
        // passes.
        assert.ok(response.statusCode < 500, `${bad.name}: status ${response.statusCode}`);
        assert.ok(isJson(response), `${bad.name}: JSON answer`);
        const body = response.json();
        // Errors come in two shapes: mensagem with a text, or erro set to true, as the postal code
        // route answers.
        if (response.statusCode >= 400)
          assert.ok(typeof body.mensagem === 'string' || body.erro === true, bad.name);
      }
      // The prototype-keys body carries __proto__ with x set to 1. Had the server merged that into
      // Object.prototype, a new empty object would now have an x. The check works because server
      // and test share one process.
      assert.equal(({} as Record<string, unknown>).x, undefined);
    });
  }

  // The first address ends in an incomplete percent escape and cannot be decoded, %00 is a null
  // byte, the third writes its parameter name with list brackets, and the last two lack their
  // final path segment.
  const oddUrls = [
    '/api/ofertas/%E0%A4%A',
    '/ws/%00/json',
    '/aceite/cliente/tipo?tipoPolitica[]=x',
    '/api/publicacao/tipo/',
    '/api/ofertas/',
  ];
  for (const url of oddUrls) {
    test(`odd address ${url}`, async () => {
      const app = newServer();
      const token = await signIn(app);
      for (const method of ['GET', 'PUT', 'POST'] as const) {
        const response = await app.inject({ method, url, headers: { authorization: `Bearer ${token}` } });
        assert.ok(
          response.statusCode >= 400 && response.statusCode < 500,
          `${method}: status ${response.statusCode}`,
        );
        assert.ok(isJson(response));
      }
    });
  }
});

describe('bodies come as JSON', () => {
  // A row without contentType sends no such header. The rows show the rule: a body with text in it
  // is refused with 415 as plain text or as a form, even if it holds JSON, while an empty body
  // passes.
  const cases: {
    name: string;
    url: string;
    method: 'POST' | 'PUT';
    contentType?: string;
    payload: string;
    status: number;
  }[] = [
    {
      name: 'a sign-in as plain text, as a form of another site would send it',
      method: 'POST',
      url: '/api/login',
      contentType: 'text/plain',
      payload: JSON.stringify({ login: ACCOUNTS.complete.cpf, password: ACCOUNTS.complete.password }),
      status: 415,
    },
    {
      name: 'a sign-in as a form',
      method: 'POST',
      url: '/api/login',
      contentType: 'application/x-www-form-urlencoded',
      payload: `login=${ACCOUNTS.complete.cpf}&password=x`,
      status: 415,
    },
    {
      name: 'a profile as plain text',
      method: 'PUT',
      url: '/api/usuario',
      contentType: 'text/plain;charset=UTF-8',
      payload: '{"nome":"Outro"}',
      status: 415,
    },
    // The app's bodiless PUTs: fetch labels their empty text as text/plain.
    {
      name: 'an activation with an empty text/plain body',
      method: 'PUT',
      url: '/api/ofertas/101',
      contentType: 'text/plain;charset=UTF-8',
      payload: '',
      status: 200,
    },
    {
      name: 'a terms acceptance with an empty text/plain body',
      method: 'PUT',
      url: '/aceite/usuario/aceitar-termos',
      contentType: 'text/plain;charset=UTF-8',
      payload: '',
      status: 200,
    },
    {
      name: 'an activation with no body at all',
      method: 'PUT',
      url: '/api/ofertas/101',
      payload: '',
      status: 200,
    },
  ];
  for (const { name, url, method, contentType, payload, status } of cases) {
    test(`${name}: ${status}`, async () => {
      const app = newServer();
      const token = await signIn(app);
      // The /aceite row sends the bare token and the others the Bearer form, as authorizationFor
      // does. The sign-in rows carry a token too, though signing in needs none.
      const response = await app.inject({
        method,
        url,
        headers: {
          authorization: url.startsWith('/aceite') ? token : `Bearer ${token}`,
          ...(contentType ? { 'content-type': contentType } : {}),
        },
        payload,
      });
      assert.equal(response.statusCode, status);
      assert.ok(isJson(response));
      if (status === 415) assert.equal(typeof response.json().mensagem, 'string');
    });
  }
});

describe('files whose path has a part starting with a dot are not served', () => {
  const scratch = (files: Record<string, string>): string => {
    const dir = scratchFolder('sandbox-dots-');
    for (const [file, content] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), content);
    }
    return dir;
  };
  // Written into each hidden file, so a leak shows in the body whatever the status is.
  const secret = 'segredo-do-servidor';
  // Plants hidden names in each of the three served roots: build, pictures and pages. The files do
  // exist, so a 404 comes from the dot in the path and not from a missing file.
  const server = () => {
    const distDir = webBuild();
    writeFileSync(path.join(distDir, '.env'), secret);
    mkdirSync(path.join(distDir, '.git'));
    writeFileSync(path.join(distDir, '.git', 'config'), secret);
    return newServer({
      distDir,
      imagesDir: scratch({ 'banners/banner-1.jpg': 'jpg', 'banners/.rascunho.jpg': secret }),
      pagesDir: scratch({
        'melgrana/index.html': '<p>ok</p>',
        '.htpasswd': secret,
        '.privado/index.html': secret,
      }),
    });
  };
  for (const url of [
    '/.env',
    '/.git/config',
    '/images/banners/.rascunho.jpg',
    '/paginas/.htpasswd',
    '/paginas/.privado/',
  ]) {
    test(url, async () => {
      const response = await server().inject({ url });
      // A hidden name must not fall back to the app page either, as an address like /Ofertas does.
      assert.equal(response.statusCode, 404);
      assert.ok(isJson(response));
      assert.equal(response.body.includes(secret), false);
    });
  }

  test('their neighbours are served', async () => {
    // Guards against a rule that refuses too much: a server that answered 404 to everything would
    // pass the tests above.
    const app = server();
    for (const url of ['/app.js', '/images/banners/banner-1.jpg', '/paginas/melgrana/'])
      assert.equal((await app.inject({ url })).statusCode, 200, url);
  });
});

describe('answers of the APIs are never cached', () => {
  // The rows mix successes, refusals and an unknown path, since a stored error can mislead as much
  // as a stale record. Each run is given a token, but only the user record uses it; functions with
  // fewer parameters fit the type.
  const requests: {
    name: string;
    run: (app: FastifyInstance, token: string) => Promise<LightMyRequestResponse>;
  }[] = [
    { name: 'user record', run: (app, token) => app.inject({ url: '/api/usuario', headers: bearer(token) }) },
    { name: '401', run: (app) => app.inject({ url: '/api/usuario' }) },
    {
      name: 'refused sign-in',
      run: (app) => app.inject({ method: 'POST', url: '/api/login', payload: { login: '1', password: '1' } }),
    },
    { name: 'unknown path', run: (app) => app.inject({ url: '/api/nada' }) },
    {
      name: '415',
      run: (app) =>
        app.inject({
          method: 'POST',
          url: '/api/login',
          headers: { 'content-type': 'text/plain' },
          payload: '{}',
        }),
    },
    {
      name: 'acceptance query',
      run: (app) =>
        app.inject({ url: `/aceite/cliente/tipo?tipoPolitica=MELGRANA&username=${ACCOUNTS.complete.cpf}` }),
    },
    { name: 'postal code', run: (app) => app.inject({ url: '/ws/01310100/json' }) },
  ];
  for (const { name, run } of requests) {
    test(name, async () => {
      const app = newServer();
      const response = await run(app, await signIn(app));
      assert.equal(response.headers['cache-control'], 'no-store');
    });
  }

  test('files keep their own caching', async () => {
    const app = newServer({ distDir: webBuild() });
    // This rules out no-store and nothing more; the block below checks exact values for the build.
    for (const url of ['/', '/app.js', '/images/banners/banner-1.jpg', '/paginas/melgrana/'])
      assert.notEqual((await app.inject({ url })).headers['cache-control'], 'no-store', url);
  });
});

describe('the web build is served compressed and cached by name', () => {
  // The hexadecimal part makes the name look like that of a build file named after its content.
  // Such a file can be cached as immutable because new content gets a new name, whereas index.html
  // keeps its name and is expected with no-cache.
  const HASHED = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const hashedBuild = (): string => {
    const dir = webBuild();
    const chunk = path.join(dir, '_expo/static/js/web');
    mkdirSync(chunk, { recursive: true });
    // The 8 characters repeated 500 times give 4000 that compress well. path.join keeps HASHED
    // inside dir although it starts with a slash, where path.resolve would jump to the root.
    writeFileSync(path.join(dir, HASHED), `var app = ${JSON.stringify('corvane '.repeat(500))};`);
    return dir;
  };

  // A row without served expects no content-encoding header at all, so the app page must go out
  // uncompressed even to a client that accepts br. Where the client lists both br and gzip, br is
  // expected.
  const cases: { url: string; encoding: string; served?: string; cache: string }[] = [
    { url: HASHED, encoding: 'br, gzip', served: 'br', cache: 'public, max-age=31536000, immutable' },
    { url: HASHED, encoding: 'gzip', served: 'gzip', cache: 'public, max-age=31536000, immutable' },
    { url: HASHED, encoding: 'identity', cache: 'public, max-age=31536000, immutable' },
    { url: '/', encoding: 'br', cache: 'no-cache' },
    { url: '/Ofertas', encoding: 'br', cache: 'no-cache' },
  ];
  for (const { url, encoding, served, cache } of cases) {
    test(`${url} with ${encoding}`, async () => {
      const response = await newServer({ distDir: hashedBuild() }).inject({
        url,
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-encoding'], served);
      assert.equal(response.headers['cache-control'], cache);
      if (!served && url === HASHED) assert.match(response.body, /^var app = "corvane/);
    });
  }

  test('the app page names its start scripts for preloading, from the build as it is now', async () => {
    const dir = hashedBuild();
    const page = (scripts: string[]) =>
      writeFileSync(
        path.join(dir, 'index.html'),
        `<!doctype html><div id="root"></div>${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}`,
      );
    // runtime-1.js is never written to the folder, so the link header has to come from the script
    // tags of the page and not from a listing of files.
    page(['/_expo/static/js/web/runtime-1.js', HASHED]);
    const server = newServer({ distDir: dir });
    const preload = `</_expo/static/js/web/runtime-1.js>; rel=preload; as=script, <${HASHED}>; rel=preload; as=script`;
    for (const url of ['/', '/cupons']) {
      assert.equal((await server.inject({ url })).headers.link, preload, url);
    }
    for (const url of [HASHED, '/api/ofertas', '/paginas/melgrana/']) {
      assert.equal((await server.inject({ url })).headers.link, undefined, url);
    }
    // A new build while the sandbox runs names new files.
    page([HASHED]);
    // Two writes can fall so close together that the file time hardly differs. Moving it five
    // seconds ahead makes the change plain to a server that compares modification times.
    const later = new Date(Date.now() + 5000);
    utimesSync(path.join(dir, 'index.html'), later, later);
    assert.equal((await server.inject({ url: '/' })).headers.link, `<${HASHED}>; rel=preload; as=script`);
  });

  test('the compressed copy holds the same bytes', async () => {
    const response = await newServer({ distDir: hashedBuild() }).inject({
      url: HASHED,
      headers: { 'accept-encoding': 'br' },
    });
    // rawPayload holds the bytes as they were sent, while body is decoded as text, which would
    // spoil compressed data. brotliDecompressSync throws on anything but valid Brotli, so the
    // encoding itself is tested too.
    assert.equal(
      brotliDecompressSync(response.rawPayload).toString(),
      `var app = ${JSON.stringify('corvane '.repeat(500))};`,
    );
  });
});
