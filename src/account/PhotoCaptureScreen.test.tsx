/*
 * Checks the camera screen from permission to the base64 handed to the form that opened it. The
 * route's name decides how the picture is transformed and where it returns, so `open` sets that
 * name before rendering. The fake transform numbers its results, which lets the tests tell from
 * `2.png` or `BASE64-3` which call produced a picture.
 */
import { screen } from '@testing-library/react-native';

import { createFakeCamera } from '@/platform/fakes';
import type { ImageTransform } from '@/platform/types';
import { createFakeServices, renderWithServices } from '@/testing/fakeServices';

import { flush, press } from './formTestHelpers';
import { PhotoCaptureScreen } from './PhotoCaptureScreen';

/**
 * The `mock` prefix is required: jest lifts `jest.mock` above the imports and lets its factory use
 * only outside variables named this way. `useRoute` reads it at render time, so each test can
 * choose another route.
 */
let mockRouteName = 'CameraCadastro';
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: mockRouteName, name: mockRouteName }),
}));

async function open(route: string, setup: Partial<Parameters<typeof createFakeServices>[0]> = {}) {
  mockRouteName = route;
  const fake = createFakeServices(setup);
  await renderWithServices(<PhotoCaptureScreen />, fake);
  await flush();
  return fake;
}

const CAPTURED = 'file:///camera/photo.jpg';

describe.each([
  {
    route: 'CameraCadastro',
    actions: [{ resize: { width: 300, height: 500 } }],
    save: { format: 'png', compress: 1 },
    returnTo: 'Novocadastro',
  },
  {
    route: 'AtualizarFoto',
    actions: [{ resize: { width: 300 } }, { flip: 'horizontal' }],
    save: { format: 'jpeg', compress: 1 },
    returnTo: 'MeuCadastro',
  },
])('$route', ({ route, actions, save, returnTo }) => {
  it('captures at 0.6, transforms for the route and hands the base64 back', async () => {
    const fake = await open(route);
    await press('Tirar foto');
    expect(fake.services.camera.calls).toEqual([{ quality: 0.6 }]);
    expect(screen.getByLabelText('Foto tirada').props.source).toEqual({
      uri: `file:///transformed/1.${save.format}`,
    });
    await press('Usar foto');
    // Taking the photo makes the first call, with the route's own actions; using it makes the
    // second, which changes nothing and only asks for base64. Hence the result is `BASE64-2`.
    expect(fake.services.imageTransform.calls).toEqual([
      [CAPTURED, actions, save],
      [`file:///transformed/1.${save.format}`, [], { base64: true }],
    ]);
    expect(fake.navigations).toEqual([{ name: returnTo, params: { base64: 'BASE64-2' } }]);
  });
});

it('is empty while the permission is asked, and says so when it is refused', async () => {
  // Takes hold of the promise's resolver, so the screen stays waiting until the test answers for
  // the user.
  let answer: (granted: boolean) => void = () => {};
  const camera = createFakeCamera();
  camera.requestPermission = () => new Promise((resolve) => (answer = resolve));
  await open('CameraCadastro', { camera });
  expect(screen.queryAllByRole('button')).toEqual([]);
  expect(screen.queryByText(/./)).toBeNull();
  answer(false);
  await flush();
  expect(screen.getByText('Acesso negado !')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Tirar foto' })).toBeNull();
});

it('starts on the front camera and flips back and forth', async () => {
  await open('AtualizarFoto');
  expect(screen.getByTestId('camera-preview-front')).toBeTruthy();
  // Testing Library trims text by default; the identity normalizer keeps the spaces around the
  // label so they are checked too.
  expect(screen.getByText(' Virar camera ', { normalizer: (t) => t })).toBeTruthy();
  await press('Virar camera');
  expect(screen.getByTestId('camera-preview-back')).toBeTruthy();
  await press('Virar camera');
  expect(screen.getByTestId('camera-preview-front')).toBeTruthy();
});

it('returns only the newest picture after closing the preview', async () => {
  const fake = await open('CameraCadastro');
  await press('Tirar foto');
  await press('Descartar foto');
  expect(screen.queryByLabelText('Foto tirada')).toBeNull();
  expect(fake.navigations).toEqual([]);
  await press('Tirar foto');
  await press('Usar foto');
  // The discarded shot used transform 1 and the new one transform 2, so the third call must start
  // from `2.png` and give `BASE64-3`.
  expect(fake.services.imageTransform.calls[2][0]).toBe('file:///transformed/2.png');
  expect(fake.navigations).toEqual([{ name: 'Novocadastro', params: { base64: 'BASE64-3' } }]);
});

it('strips a data prefix and shows nothing when a transform fails', async () => {
  const calls: Parameters<ImageTransform>[] = [];
  const transform: ImageTransform = async (...args) => {
    calls.push(args);
    // Only the first shot fails: no preview and no alert follow, and the camera can be used again.
    // The second shot makes call 2 and using it call 3, whose `data:image/png;base64,QUJD` must
    // reach the form as `QUJD`.
    if (calls.length === 1) throw new Error('no space left');
    return { uri: 'file:///t.png', width: 300, height: 500, base64: 'data:image/png;base64,QUJD' };
  };
  const fake = await open('CameraCadastro', { imageTransform: transform });
  await press('Tirar foto');
  expect(screen.queryByLabelText('Foto tirada')).toBeNull();
  expect(fake.alerts).toEqual([]);
  await press('Tirar foto');
  await press('Usar foto');
  expect(fake.navigations).toEqual([{ name: 'Novocadastro', params: { base64: 'QUJD' } }]);
});
