/*
 * Checks the content a signed-in customer receives: publications, notifications, vouchers, draw
 * numbers and offers, and the activation of an offer. Requests run in process through Fastify's
 * inject, and picture addresses found in an answer are fetched again from the same app. Tests that
 * change something keep one app and token for the whole sequence, because the activation they look
 * for lives in that server. Expected counts, ids and dates are literals that mirror the seed data,
 * so a change to that data has to be matched here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { buildServer } from '../src/server';
import { ACCOUNTS, BASE, bearer, isJson, newServer, scratchImages, signIn } from './helpers';

type Json = Record<string, unknown>;

/**
 * Signs in before fetching, with the token coming from the same app that answers. App and token
 * are returned beside the response so that a test can go on with the same server and session, as
 * the activation tests do.
 */
const get = async (url: string, account: { cpf: string; password: string } = ACCOUNTS.complete) => {
  const app = newServer();
  const token = await signIn(app, account);
  return { app, token, response: await app.inject({ url, headers: bearer(token) }) };
};

/** The path of an absolute address of this sandbox, to fetch it again through inject. */
const localPath = (url: string): string => {
  // Slicing by length would turn a foreign address into some meaningless path, so the prefix is
  // checked first. The slash is part of the check: a longer port such as 87870 would otherwise
  // pass as this origin. What remains starts with a slash, for example
  // /images/banners/banner-1.jpg.
  assert.ok(url.startsWith(`${BASE}/`), url);
  return url.slice(BASE.length);
};

describe('publications, GET /api/publicacao/tipo/:tipo', () => {
  const cases = [
    { tipo: 'PRINCIPAL', count: 4 },
    { tipo: 'OUTROS', count: 2 },
  ];
  for (const { tipo, count } of cases) {
    test(tipo, async () => {
      const { app, response } = await get(`/api/publicacao/tipo/${tipo}`);
      assert.equal(response.statusCode, 200);
      const list: Json[] = response.json();
      assert.equal(list.length, count);
      for (const item of list) {
        // Comparing the whole sorted key list catches an extra field as well as a missing one. The
        // expected names must stay in alphabetical order.
        assert.deepEqual(Object.keys(item).sort(), [
          'abrirExterno',
          'dataInclusao',
          'descricao',
          'idPublicacao',
          'imagem',
          'link',
        ]);
        assert.equal(typeof item.abrirExterno, 'boolean');
        assert.ok(item.link === null || String(item.link).startsWith(`${BASE}/paginas/`));
        // The origin is spelled out here instead of taken from BASE. The pattern allows a single
        // digit, so a picture named banner-10.jpg would fail.
        assert.match(
          String(item.imagem),
          /^http:\/\/sandbox\.test:8787\/images\/banners\/(banner|popup)-\d\.jpg$/,
        );
      }
      // A Set drops repeated ids, so its size reaches count only when the ids are all different.
      assert.equal(new Set(list.map((item) => item.idPublicacao)).size, count);
      // The main list has to cover the three cases a client handles: no link, a link with
      // abrirExterno true and a link with it false.
      if (tipo === 'PRINCIPAL') {
        assert.ok(list.some((item) => item.link === null));
        assert.ok(list.some((item) => item.link !== null && item.abrirExterno === true));
        assert.ok(list.some((item) => item.link !== null && item.abrirExterno === false));
        const picture = await app.inject({ url: localPath(String(list[0].imagem)) });
        assert.equal(picture.statusCode, 200);
        assert.equal(picture.headers['content-type'], 'image/jpeg');
      }
    });
  }

  test('addresses come from the configured origin (by default 127.0.0.1:8787), never from Host', async () => {
    // Calling buildServer directly, with nothing but a picture folder, leaves the origin at its
    // default, which the second pattern below expects.
    const app = buildServer({ imagesDir: scratchImages() });
    const token = await signIn(app);
    for (const url of ['/api/publicacao/tipo/PRINCIPAL', '/api/ofertas']) {
      const response = await app.inject({ url, headers: { ...bearer(token), host: 'evil.example' } });
      // This check alone would also pass on a body without any address, so the next one requires a
      // picture address with the configured origin.
      assert.doesNotMatch(response.body, /evil\.example/);
      assert.match(response.body, /http:\/\/127\.0\.0\.1:8787\/images\//);
    }
  });

  test('an unknown type is a 404', async () => {
    const { response } = await get('/api/publicacao/tipo/SECUNDARIO');
    assert.equal(response.statusCode, 404);
    assert.ok(isJson(response));
  });
});

describe('lists of the signed-in customer', () => {
  // Each fields list is compared with sorted keys and must be alphabetical itself. check then
  // receives the whole list, for rules that no single item can show.
  const cases: { url: string; fields: string[]; check: (list: Json[]) => void }[] = [
    {
      url: '/api/notificacao',
      fields: ['dataRecebimento', 'idNotificacao', 'mensagem', 'titulo'],
      check: (list) => assert.equal(list.length, 3),
    },
    {
      url: '/api/voucher',
      fields: ['codigo', 'dataResgate', 'dataValidade', 'idVoucher', 'utilizado', 'valor'],
      check: (list) => {
        // Sorting without a comparator orders text, not amounts, which is why '100' comes before
        // '20'. String() accepts a value sent either as a number or as text.
        assert.deepEqual(list.map((voucher) => String(voucher.valor)).sort(), [
          '10',
          '100',
          '20',
          '200',
          '50',
          '500',
        ]);
        assert.ok(
          list.some((voucher) => voucher.utilizado === true) &&
            list.some((voucher) => voucher.utilizado === false),
        );
      },
    },
  ];
  for (const { url, fields, check } of cases) {
    test(url, async () => {
      const { response } = await get(url);
      assert.equal(response.statusCode, 200);
      const list: Json[] = response.json();
      for (const item of list) assert.deepEqual(Object.keys(item).sort(), fields);
      check(list);
    });
  }

  test('/api/numeros-sorte has the general and the store lists with their draw flags', async () => {
    const { response } = await get('/api/numeros-sorte');
    const body = response.json();
    assert.deepEqual(Object.keys(body).sort(), ['geral', 'loja']);
    assert.equal(body.geral.length, 3);
    assert.equal(body.loja.length, 1);
    for (const number of [...body.geral, ...body.loja]) {
      assert.ok(['number', 'string'].includes(typeof number.numeroSorte));
      assert.equal(typeof number.dataInclusao, 'string');
      for (const flag of ['primeiroSorteio', 'segundoSorteio', 'terceiroSorteio', 'quartoSorteio']) {
        assert.equal(typeof number[flag], 'boolean');
      }
    }
  });

  test('an account without any of these gets empty lists', async () => {
    // The const assertion keeps each pair a tuple, so url is typed as a string and can be passed
    // to get.
    for (const [url, empty] of [
      ['/api/voucher', []],
      ['/api/notificacao', []],
      ['/api/numeros-sorte', { geral: [], loja: [] }],
    ] as const) {
      assert.deepEqual((await get(url, ACCOUNTS.termsRefused)).response.json(), empty, url);
    }
  });
});

describe('offers, GET /api/ofertas', () => {
  test('three lists and the store name', async () => {
    const { app, response } = await get('/api/ofertas');
    const body = response.json();
    assert.deepEqual(Object.keys(body).sort(), ['ativaveis', 'loja', 'outras', 'preco2']);
    assert.match(body.loja, /Paulista/);
    const all: Json[] = [...body.ativaveis, ...body.preco2, ...body.outras];
    for (const offer of all) {
      for (const field of ['titulo', 'descricao', 'fotoProduto', 'unidadeProduto', 'dataValidade']) {
        assert.equal(typeof offer[field], 'string', field);
      }
      assert.equal(typeof offer.limite, 'number');
      assert.ok(String(offer.fotoProduto).startsWith(`${BASE}/images/produtos/`));
    }
    assert.ok(
      body.ativaveis.every(
        (offer: Json) => typeof offer.dataAtivacao === 'string' && offer.desconto !== undefined,
      ),
    );
    // every() is also true for an empty list, so this minimum keeps the check above meaningful. An
    // empty dataAtivacao marks an offer not activated yet.
    assert.ok(body.ativaveis.filter((offer: Json) => offer.dataAtivacao === '').length >= 2);
    assert.ok(body.ativaveis.some((offer: Json) => offer.dataAtivacao !== ''));
    const prices = [...body.preco2, ...body.outras].map((offer: Json) => offer.preco);
    // includes() compares types too, so the lists must hold both price forms: text with a decimal
    // comma and a plain number.
    assert.ok(prices.includes('4,99') && prices.includes(4.5));

    const pictures = await Promise.all(
      all.map((offer) => app.inject({ url: localPath(String(offer.fotoProduto)) })),
    );
    assert.ok(pictures.some((picture) => picture.statusCode === 200));
    // One seeded offer names a picture that does not exist, so that clients meet a 404 for an
    // image. Removing it from the seed breaks this test.
    const missing = all.find((offer) => String(offer.fotoProduto).endsWith('produto-sem-foto.jpg'));
    assert.ok(missing, 'an offer points at a missing picture');
    assert.equal((await app.inject({ url: localPath(String(missing.fotoProduto)) })).statusCode, 404);
  });
});

describe('activation, PUT /api/ofertas/:idOferta', () => {
  // Three ways a client may send a PUT without content. Fastify's default JSON parser rejects an
  // empty body under a JSON content type, so the first case depends on the server handling it.
  const bodies: { name: string; headers: Record<string, string>; payload?: string }[] = [
    {
      name: 'empty body under a JSON content type',
      headers: { 'content-type': 'application/json' },
      payload: '',
    },
    {
      name: 'empty body under a text content type',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: '',
    },
    { name: 'no body and no content type', headers: {} },
  ];
  for (const { name, headers, payload } of bodies) {
    test(`activates with an ${name} and answers the whole new list`, async () => {
      const app = newServer();
      const token = await signIn(app);
      const before = (await app.inject({ url: '/api/ofertas', headers: bearer(token) })).json().ativaveis;
      const response = await app.inject({
        method: 'PUT',
        url: '/api/ofertas/101',
        headers: { ...bearer(token), ...headers },
        payload,
      });
      assert.equal(response.statusCode, 200);
      const list: Json[] = response.json().data;
      assert.equal(list.length, before.length);
      // A literal date can hold only while the server from newServer does not follow the real
      // clock. Offer 102 must stay empty, which shows that one activation changes one offer.
      assert.equal(list.find((offer) => offer.idOferta === 101)?.dataAtivacao, '10/11/2021');
      assert.equal(list.find((offer) => offer.idOferta === 102)?.dataAtivacao, '');
      assert.ok(String(list[0].fotoProduto).startsWith(`${BASE}/images/`));
      // Reading the offers again proves that the activation was stored and that the PUT answers
      // with the same list as the GET.
      const again = (await app.inject({ url: '/api/ofertas', headers: bearer(token) })).json().ativaveis;
      assert.deepEqual(again, list);
    });
  }

  test('an offer already activated keeps its date', async () => {
    const { app, token } = await get('/api/ofertas');
    const response = await app.inject({ method: 'PUT', url: '/api/ofertas/103', headers: bearer(token) });
    // Offer 103 is seeded with 02/11/2021. A repeated activation must succeed without replacing
    // that date by the current one, 10/11/2021.
    assert.equal(
      response.json().data.find((offer: Json) => offer.idOferta === 103).dataAtivacao,
      '02/11/2021',
    );
  });

  // The id 'abc' is not a number, yet it gets the same 404 as the numeric ids instead of a 400.
  for (const id of ['999', '201', 'abc']) {
    test(`offer ${id}, not an activatable offer of this customer, is a 404`, async () => {
      const { app, token } = await get('/api/ofertas');
      const response = await app.inject({ method: 'PUT', url: `/api/ofertas/${id}`, headers: bearer(token) });
      assert.equal(response.statusCode, 404);
      assert.equal(typeof response.json().mensagem, 'string');
    });
  }

  test("one customer's activation leaves the other customers' offers alone", async () => {
    const app = newServer();
    const token = await signIn(app);
    const created = await app.inject({ method: 'PUT', url: '/api/ofertas/101', headers: bearer(token) });
    // If the activation failed unnoticed, the last check would pass without proving anything. Both
    // customers use one app for the same reason.
    assert.equal(created.statusCode, 200);
    const other = await signIn(app, ACCOUNTS.termsRefused);
    const offers = (await app.inject({ url: '/api/ofertas', headers: bearer(other) })).json();
    assert.ok(offers.ativaveis.every((offer: Json) => offer.dataAtivacao === ''));
  });
});
