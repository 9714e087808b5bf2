/*
 * Exercises the prize photo flow: permission, capture, review, then saving or retaking. The
 * camera, image transform, photo library and view capture are fakes that record their calls, so
 * the tests can compare what the screen asked for with what it shows. Two table tests call the
 * pure helpers for frame and layout directly. The rest render the screen through one helper and
 * act by pressing buttons under their accessible names.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  createFakeCamera,
  createFakeImageTransform,
  createFakePhotoLibrary,
  createFakeViewCapture,
} from '@/platform/fakes';
import type { ImageTransform, ViewCapture } from '@/platform/types';
import { createFakeServices, renderWithServices } from '@/testing/fakeServices';
import { pressBackInModal } from '@/testing/systemBack';

import { PrizePhotoScreen } from './PrizePhotoScreen';
import { frameFor, reviewLayout } from './prizePhoto';

/**
 * Lets promises that are already pending settle inside act, so the state they set is rendered
 * before the next line.
 */
const flush = () => act(async () => {});

/**
 * Opens the screen with a camera that grants access, a prize of 50 and a 375 wide window; a test
 * overrides only what it is about. The returned fakes are the very ones the screen uses, so their
 * records can be read after each press.
 */
async function open({
  granted = true,
  libraryGranted = true,
  viewCapture = createFakeViewCapture(),
  premio = 50 as number | undefined,
  width = 375,
} = {}) {
  const camera = createFakeCamera({
    granted,
    picture: { uri: 'file:///camera/selfie.jpg', width: 3024, height: 4032 },
  });
  const imageTransform = createFakeImageTransform();
  const photoLibrary = createFakePhotoLibrary(libraryGranted);
  const fake = createFakeServices({
    camera,
    imageTransform,
    photoLibrary,
    viewCapture,
    windowWidth: () => width,
  });
  await renderWithServices(
    <PrizePhotoScreen route={{ params: premio === undefined ? undefined : { premio } }} />,
    fake,
  );
  // The permission answer arrives asynchronously, so without this flush a test could still see the
  // blank waiting screen.
  await flush();
  return { ...fake, camera, imageTransform, photoLibrary, viewCapture };
}

/**
 * Flushes after the press because capturing and keeping go on in promises once the handler has
 * returned.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

/**
 * Collects every photo under this label, so the result shows both which picture is displayed and
 * that there is just one.
 */
const photos = () => screen.queryAllByLabelText('Sua foto').map((node) => node.props.source.uri);

describe('frames', () => {
  it.each([
    [10, 'moldura-10.png'],
    [50, 'moldura-50.png'],
    [100, 'moldura-100.png'],
    [200, 'moldura-200.png'],
    [500, 'moldura-500.png'],
    [20, 'moldura-10.png'],
    [undefined, 'moldura-10.png'],
    ['50', 'moldura-10.png'],
  ])('premio %j uses %s', (premio, file) => {
    // Requiring the same asset twice yields the same module value, which is why toBe can compare
    // by identity. A prize without a frame of its own, such as 20, and the text '50' both get the
    // frame for 10.
    const byFile: Record<string, unknown> = {
      'moldura-10.png': require('../../assets/images/moldura-10.png'),
      'moldura-50.png': require('../../assets/images/moldura-50.png'),
      'moldura-100.png': require('../../assets/images/moldura-100.png'),
      'moldura-200.png': require('../../assets/images/moldura-200.png'),
      'moldura-500.png': require('../../assets/images/moldura-500.png'),
    };
    expect(frameFor(premio)).toBe(byFile[file]);
  });

  // The two rows sit on either side of the breakpoint: 440 still overlays the bar, 441 moves it to
  // the bottom.
  it.each([
    [440, { resizeMode: 'contain', bar: 'overlay' }],
    [441, { resizeMode: 'cover', bar: 'bottom' }],
  ])('review layout at width %d', (width, layout) => expect(reviewLayout(width)).toEqual(layout));
});

describe('camera permission', () => {
  it('refused shows only "Acesso negado !"', async () => {
    await open({ granted: false });
    expect(screen.getByText('Acesso negado !')).toBeTruthy();
    expect(screen.queryByTestId('camera-preview-front')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('granted shows the front preview with the capture button', async () => {
    await open();
    expect(screen.getByTestId('camera-preview-front')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tirar foto' })).toBeTruthy();
  });
});

describe('capture and review', () => {
  it('takes the picture at full quality, resizes to 800, mirrors, writes PNG and reviews it framed', async () => {
    const fake = await open({ premio: 200 });
    await press('Tirar foto');
    expect(fake.camera.calls).toEqual([{ quality: 1 }]);
    // The order of operations is part of the expectation: resize to 800 first, then flip.
    expect(fake.imageTransform.calls).toEqual([
      ['file:///camera/selfie.jpg', [{ resize: { width: 800 } }, { flip: 'horizontal' }], { format: 'png' }],
    ]);
    expect(photos()).toEqual(['file:///transformed/1.png']);
    expect(screen.getByTestId('photo-frame').props.source).toBe(
      require('../../assets/images/moldura-200.png'),
    );
  });

  it('back on Android leaves the review for the preview, saving nothing', async () => {
    const fake = await open();
    await press('Tirar foto');
    await pressBackInModal(screen.getByTestId('framed-photo'));
    expect(screen.queryByRole('button', { name: 'Gostei!' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Tirar foto' })).toBeTruthy();
    expect(fake.photoLibrary.saved).toEqual([]);
    expect(fake.navigations).toEqual([]);
  });

  it('"Tirar outra!" returns to the preview and the next capture shows only the new photo', async () => {
    await open();
    await press('Tirar foto');
    await press('Tirar outra!');
    expect(screen.queryByRole('button', { name: 'Gostei!' })).toBeNull();
    await press('Tirar foto');
    // The numbered name comes from the second transform; finding it alone shows that the first
    // photo is gone.
    expect(photos()).toEqual(['file:///transformed/2.png']);
  });

  it.each([[true], [false]])(
    '"Gostei!" with library permission %s saves the framed view, never the buttons, and goes to Main',
    async (libraryGranted) => {
      // Both runs expect the same outcome: a refused library permission stops neither the save
      // call nor the navigation.
      const fake = await open({ libraryGranted });
      await press('Tirar foto');
      await press('Gostei!');
      const captured = fake.viewCapture.captured as { props: { testID?: string } }[];
      expect(captured.map((view) => view.props.testID)).toEqual(['framed-photo']);
      // What is captured is this view, so a button inside it would end up in the saved picture.
      expect(within(screen.getByTestId('framed-photo')).queryAllByRole('button')).toEqual([]);
      expect(fake.photoLibrary.saved).toEqual(['file:///capture/framed.png']);
      expect(fake.navigations).toEqual([{ name: 'Main', params: undefined }]);
    },
  );

  it('navigates without waiting for the save', async () => {
    const fake = await open();
    // A promise that never settles: navigation can be seen only if the flow does not wait for it.
    fake.photoLibrary.save = () => new Promise<void>(() => {});
    await press('Tirar foto');
    await press('Gostei!');
    expect(fake.navigations).toEqual([{ name: 'Main', params: undefined }]);
  });

  it('a failed capture of the framed view keeps the review', async () => {
    const viewCapture: ViewCapture = () => Promise.reject(new Error('capture failed'));
    // The option's type comes from the default fake, which also carries a captured list, so an
    // empty one is attached to the plain function.
    const fake = await open({ viewCapture: Object.assign(viewCapture, { captured: [] }) });
    await press('Tirar foto');
    await press('Gostei!');
    expect(fake.navigations).toEqual([]);
    expect(screen.getByRole('button', { name: 'Gostei!' })).toBeTruthy();
  });

  it('a failed transform keeps the preview', async () => {
    const fake = await open();
    const failing: ImageTransform = () => Promise.reject(new Error('no memory'));
    // Swapped in after the screen has opened, so the failure first occurs when the button is
    // pressed.
    Object.assign(fake.services, { imageTransform: failing });
    await press('Tirar foto');
    expect(photos()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Tirar foto' })).toBeTruthy();
  });
});
