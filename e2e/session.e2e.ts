/*
 * Checks what happens when the backend answers 401 to a home screen request just after sign-in.
 * Both tests stub that one endpoint before signing in, then follow the alert back to the sign-in
 * screen. The second also captures the token from the login response and walks the browser
 * history, watching that no later request carries it.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { press } from './gestures';
import { accounts, alertDialog, closeBrowser, openApp, signIn, tab } from './harness';

after(closeBrowser);

test('an expired session on the home screen says so and returns to the sign-in screen', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    // The backend refuses the token as soon as the home screen asks for its publications.
    await page.route('**/api/publicacao/tipo/PRINCIPAL', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"mensagem":"expirado"}' }),
    );
    await signIn(page, accounts.confirmed.cpf, accounts.confirmed.password);
    const dialog = alertDialog(page);
    await dialog.getByText('Ops', { exact: true }).waitFor();
    await dialog
      .getByText('O tempo de sua sessão expirou, efetue o login novamente.', { exact: true })
      .waitFor();
    await press(page, dialog.getByRole('button', { name: 'OK' }));
    await page.getByRole('button', { name: 'FAZER LOGIN' }).waitFor();
    // `count` answers at once without waiting, so it is meaningful only after the sign-in button
    // above has appeared.
    assert.equal(await tab(page, 'Inicio').count(), 0);
    assert.equal(await page.getByPlaceholder('Insira seu CPF').inputValue(), '');
  } finally {
    await app.close();
  }
});

test('after an expired session, Back and Forward bring no screen of it back and send nothing with its token', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    const tokens: string[] = [];
    // Listening starts before sign-in because the token is read from the login response itself; a
    // body that is not JSON is ignored.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname !== '/api/login') return;
      response
        .json()
        .then((body: { token?: string }) => body.token && tokens.push(body.token))
        .catch(() => undefined);
    });
    await page.route('**/api/publicacao/tipo/PRINCIPAL', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"mensagem":"expirado"}' }),
    );
    await signIn(page, accounts.confirmed.cpf, accounts.confirmed.password);
    const dialog = alertDialog(page);
    await dialog.getByText('Ops', { exact: true }).waitFor();
    await press(page, dialog.getByRole('button', { name: 'OK' }));
    await page.getByRole('button', { name: 'FAZER LOGIN' }).waitFor();
    // Without a captured token the search below would match nothing and the final check would pass
    // emptily.
    assert.equal(tokens.length, 1);

    // Recording starts only now, since the requests made while the session was open rightly
    // carried the token.
    const withOldToken: string[] = [];
    page.on('request', (request) => {
      const authorization = request.headers().authorization ?? '';
      if (tokens.some((old) => authorization.includes(old))) withOldToken.push(request.url());
    });
    // Moves both ways, repeating forward in case the first leaves entries ahead; a move with no
    // entry to go to does nothing, and the same checks still apply.
    for (const move of ['forward', 'forward', 'back', 'forward'] as const) {
      await (move === 'forward' ? page.goForward() : page.goBack());
      await page.getByRole('button', { name: 'FAZER LOGIN' }).waitFor();
      // Long enough for a restored screen to draw and send its requests.
      await page.waitForTimeout(700);
      assert.equal(await tab(page, 'Inicio').count(), 0);
      assert.equal(new URL(page.url()).pathname, '/');
    }
    // Comparing with an empty list, not a count, makes a failure print the URLs that were called.
    assert.deepEqual(withOldToken, []);
  } finally {
    await app.close();
  }
});
