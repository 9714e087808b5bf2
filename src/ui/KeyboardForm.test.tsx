/*
 * Tests how far the form scrolls to uncover its focused field. The focused input and its place in
 * the window are faked, and keyboard, focus and layout events are sent by hand, so each test picks
 * their order. The expected distances follow from the constants here and the form's own
 * `FIELD_ROOM`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, TextInput } from 'react-native';

import { FIELD_ROOM, KeyboardForm } from './KeyboardForm';

const KEYBOARD_TOP = 500;
const FIELD_HEIGHT = 48;
const SCROLLED = 40;

/**
 * Must match the events the form listens to on each platform, or the keyboard would never seem to
 * come up.
 */
const KEYBOARD = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/** A field whose top lies at `top` in the window. */
const fieldAt = (top: number) =>
  ({
    measureInWindow: (done: (x: number, y: number, width: number, height: number) => void) =>
      done(16, top, 300, FIELD_HEIGHT),
  }) as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>;

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
/**
 * What the faked `currentlyFocusedInput` returns. It is read at each call, so a test can change it
 * without sending a focus event.
 */
let focused: ReturnType<typeof fieldAt> | null = null;

beforeEach(() => {
  scrollTo.mockClear();
  focused = null;
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => focused!);
});
// The emitter is shared by the tests, so the keyboard is sent down after each one.
afterEach(() => act(() => DeviceEventEmitter.emit(HIDE, { endCoordinates: { screenY: 844 } })));

async function openForm() {
  await render(
    <KeyboardForm>
      <TextInput placeholder="Nome" />
      <TextInput placeholder="Sobrenome" />
    </KeyboardForm>,
  );
  let form = screen.getByPlaceholderText('Nome');
  while (form.type !== 'RCTScrollView') form = form.parent!;
  // Starts the form at an offset of 40, so a target that left out the current scroll position
  // would fail.
  await fireEvent.scroll(form, { nativeEvent: { contentOffset: { x: 0, y: SCROLLED } } });
  return {
    // The field is set before the event, because the form's focus handler asks which input is
    // focused.
    focus: (field: ReturnType<typeof fieldAt>) => {
      focused = field;
      return fireEvent(form, 'focus');
    },
    keyboardUp: () =>
      act(() => DeviceEventEmitter.emit(KEYBOARD, { endCoordinates: { screenY: KEYBOARD_TOP } })),
    makesRoom: () =>
      fireEvent(form, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } }),
  };
}

// Where a field must end for its button's room to stay above the keyboard.
const LOWEST = KEYBOARD_TOP - FIELD_ROOM - FIELD_HEIGHT;

describe(`the focused field on ${Platform.OS}`, () => {
  it('scrolls up with its room once the keyboard has come up under it and the form has made room', async () => {
    const form = await openForm();
    // The top is 364 + 130 = 494 and the bottom 542; with 88 of room that is 130 past the
    // keyboard's top at 500, so the form scrolls to 40 + 130 = 170.
    await form.focus(fieldAt(LOWEST + 130));
    expect(scrollTo).not.toHaveBeenCalled();
    await form.keyboardUp();
    await form.makesRoom();
    expect(scrollTo).toHaveBeenLastCalledWith({ y: SCROLLED + 130, animated: true });
  });

  // The third row is the exact limit: 364 + 48 + 88 = 500 leaves nothing to scroll, while one more
  // pixel scrolls by 1.
  it.each([
    ['below the keyboard', LOWEST + 300, 300],
    ['just short of its room', LOWEST + 1, 1],
    ['with its room above the keyboard', LOWEST, null],
    ['high in the form', 60, null],
  ])('taking the focus while the keyboard is up, %s', async (_where, top, by) => {
    const form = await openForm();
    await form.keyboardUp();
    await form.focus(fieldAt(top));
    if (by === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenLastCalledWith({ y: SCROLLED + by, animated: true });
  });

  it('leaves the form alone when the focused field belongs to another screen', async () => {
    const form = await openForm();
    await form.focus(fieldAt(60));
    // Changes the focus without telling this form. The new field is a different object from the
    // one the form remembered, so it is ignored although it lies 300 too low.
    focused = fieldAt(LOWEST + 300);
    await form.keyboardUp();
    await form.makesRoom();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
