/**
 * @jest-environment jsdom
 */
import { rememberFocus } from './focusReturn.web';

// jsdom lays nothing out: every element counts as drawn.
beforeAll(() => {
  // An element without client rects is refused as a place for focus, so without this one rectangle
  // the opener would never get it back.
  HTMLElement.prototype.getClientRects = () => [{}] as unknown as DOMRectList;
});
beforeEach(() => {
  // Only the clock and the markup are new for each test: the document listeners, the last focused
  // element and the time of the last input belong to the module and carry over.
  jest.useFakeTimers();
  document.body.innerHTML = `
    <h1>Alterar minha senha</h1>
    <input aria-label="Confirme sua senha" />
    <div role="button" tabindex="0" aria-label="SALVAR"></div>`;
});
afterEach(() => jest.useRealTimers());

const field = () => document.querySelector<HTMLElement>('input')!;
const button = () => document.querySelector<HTMLElement>('[role="button"]')!;
const focusedName = () => document.activeElement?.getAttribute('aria-label');

/** Tab leaves the field for the button: the field's check opens an alert as the field loses focus. */
function leaveFieldOpeningAlert(): () => void {
  field().focus();
  // With the field blurred the body is the active element, so rememberFocus falls back on the last
  // element that received focus, which is the field.
  field().blur();
  field().dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: button() }));
  return rememberFocus();
}

it('an alert opened as a field is left gives focus back to that field, though the browser put it on the control Tab had reached', () => {
  const giveBack = leaveFieldOpeningAlert();
  // The browser's modal, closing, focuses what had focus as it was drawn: the button.
  button().focus();
  giveBack();
  jest.runAllTimers();
  expect(focusedName()).toBe('Confirme sua senha');
});

it("leaves focus where the customer or the alert's action put it otherwise", () => {
  const giveBack = leaveFieldOpeningAlert();
  // A heading takes focus only with a tabindex; focus found on an H1 is left there, even though it
  // is not the opener.
  document.querySelector<HTMLElement>('h1')!.tabIndex = -1;
  document.querySelector<HTMLElement>('h1')!.focus();
  giveBack();
  jest.runAllTimers();
  expect(document.activeElement?.tagName).toBe('H1');
});

it('gives focus back to the control pressed when the alert came from a press', () => {
  button().focus();
  const giveBack = rememberFocus();
  // Focus dropped to the body counts as lost, so the button noted as active before the blur gets
  // it back.
  button().blur();
  giveBack();
  jest.runAllTimers();
  expect(focusedName()).toBe('SALVAR');
});

it('gives focus back to the field though the browser put it on a control found focused earlier', () => {
  document.body.insertAdjacentHTML('afterbegin', '<a href="/cadastro" aria-label="Voltar">Voltar</a>');
  const giveBack = leaveFieldOpeningAlert();
  // The opener was fixed when rememberFocus ran, so focusing the link now does not change where
  // focus returns.
  document.querySelector<HTMLElement>('a')!.focus();
  giveBack();
  jest.runAllTimers();
  expect(focusedName()).toBe('Confirme sua senha');
});

it('leaves alone focus that the customer moved after the alert closed', () => {
  const giveBack = leaveFieldOpeningAlert();
  giveBack();
  // By 100 ms focus has been given back once, while the later looks at 300, 800 and 1600 ms are
  // still to come.
  jest.advanceTimersByTime(100);
  expect(focusedName()).toBe('Confirme sua senha');
  // This key press is later than the closing, which makes those remaining looks leave focus on the
  // button.
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
  button().focus();
  jest.runAllTimers();
  expect(focusedName()).toBe('SALVAR');
});
