/*
 * Renders the terms sheet on its own and checks its text, its ways of closing, the drag on its
 * handle and its buttons beside the on-screen keyboard. renderSheet sets up view mode and returns
 * the two callbacks as mocks, so most tests come down to counting calls. The drag tests build
 * pointer events with chosen times, since speed decides as well as distance. The keyboard tests
 * replace window.visualViewport and change its height.
 */
import { act, createEvent, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { resetKeyboardBaseline } from '@/presentation/custom_widgets/on_screen_keyboard';
import { renderArabic } from './auth_test_support';
import { SignInSettingsScreen } from './terms_and_privacy';

beforeEach(() => {
  // Empties the shared stack, so that closeTop in a test reaches the sheet of that test and not
  // one left from before.
  while (overlayStack.closeTop()) {}
});

/**
 * The given props are spread last and win over the defaults. A test that passes its own onClose or
 * onAccept would therefore see no calls on the returned mocks. The default text carries a script
 * and an event handler, which lets the sanitising be checked.
 */
async function renderSheet(props: Partial<Parameters<typeof SignInSettingsScreen>[0]> = {}) {
  const onClose = vi.fn();
  const onAccept = vi.fn();
  await renderArabic(
    <SignInSettingsScreen
      title="termsAndConditions"
      header="termsAndConditionsHeader"
      content="<p>نص <b>الشروط</b></p><img src=x onerror=alert(1)><script>alert(2)</script>"
      onClose={onClose}
      onAccept={onAccept}
      {...props}
    />,
  );
  return { onClose, onAccept };
}

describe('the terms and privacy sheet', () => {
  it('shows the title, the heading and the sanitised text, and no buttons in view mode', async () => {
    await renderSheet();
    const sheet = screen.getByRole('dialog', { name: 'الشروط والأحكام' });
    expect(sheet).toHaveTextContent('الشروط والأحكام');
    expect(sheet).toHaveTextContent('يرجى قراءة الشروط والأحكام التالية بعناية');
    // Plain formatting has to survive the sanitising; the next check covers what has to go.
    expect(sheet.querySelector('b')?.textContent).toBe('الشروط');
    expect(sheet.querySelector('script, [onerror]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'موافق' })).toBeNull();
    expect(sheet.querySelector('hr')).toBeNull();
  });

  it('closes on the system back', async () => {
    const { onClose } = await renderSheet();
    act(() => void overlayStack.closeTop());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('in accept mode runs the accept callback once per tap, and declining only closes', async () => {
    const { onAccept, onClose } = await renderSheet({ withSelection: true });
    // Agree is always drawn chosen, decline only once chosen.
    expect(screen.getByRole('button', { name: 'موافق' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'غير موافق' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'موافق' }));
    // Accepting doesn't call onClose: closing is left to the owner, as SignUpPage does in its
    // onAccept.
    expect([onAccept.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
    await userEvent.click(screen.getByRole('button', { name: 'غير موافق' }));
    expect([onAccept.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows an empty text as an empty body under the title and the heading', async () => {
    await renderSheet({ content: '', title: 'privacyPolicy', header: 'privacyPolicyHeader' });
    // The whole text is compared: heading straight after title, so an empty content brings up
    // neither a message nor a button label.
    expect(screen.getByTestId('SignInSettingsScreen').textContent).toBe(
      'سياسة الخصوصيةكيف نجمع بياناتك ونحميها',
    );
  });
});

describe('dragging the terms sheet', () => {
  // jsdom's window is 768 px high: the sheet is 691 px, so more than 345 px down closes it.
  /** One pointer event on the handle at `y`, `at` ms into the gesture. */
  function pointer(type: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number, at: number) {
    const handle = screen.getByTestId('terms-sheet-handle');
    const event = createEvent[type](handle, { pointerId: 1, clientY: y });
    // An event's timeStamp is read-only and taken from the clock. An own property hides it, which
    // makes the speed of the gesture depend on the test's numbers alone.
    Object.defineProperty(event, 'timeStamp', { value: at });
    fireEvent(handle, event);
  }

  /** From y 100 at 0 ms through each (y, ms) pair, let go at the last. */
  function drag(path: number[]) {
    pointer('pointerDown', 100, 0);
    // The path is a flat list of y and ms in turn, hence the step of 2: [200, 500, 330, 1000] is
    // two moves.
    for (let i = 0; i + 1 < path.length; i += 2) pointer('pointerMove', path[i] ?? 0, path[i + 1] ?? 0);
    // Lifts at the place and time of the last move, so no pause slows the gesture down before it
    // ends.
    pointer('pointerUp', path.at(-2) ?? 100, path.at(-1) ?? 0);
  }

  // All start at y 100. The slow pulls cover 230 px and 360 px, on either side of the 345 px
  // limit. The flick down covers just 80 px, but in 40 ms, and closes by its speed; the same speed
  // upwards must not.
  it.each<[string, number[], boolean]>([
    ['a slow pull a third of the way down', [200, 500, 330, 1000], false],
    ['a slow pull more than half way down', [300, 500, 460, 1000], true],
    ['a quick flick down', [130, 20, 180, 40], true],
    ['a quick flick up', [60, 20, 20, 40], false],
  ])('%s closes it: %s', async (_, path, closes) => {
    const { onClose } = await renderSheet({ withSelection: true });
    drag(path);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // At rest again: no drag offset is left on the sheet.
    expect(screen.getByTestId('SignInSettingsScreen').style.transform).toBe('');
  });

  it('a quick pull that stops before the finger lifts is no flick: the sheet stays', async () => {
    const { onClose } = await renderSheet();
    pointer('pointerDown', 100, 0);
    pointer('pointerMove', 130, 20);
    pointer('pointerMove', 180, 40);
    // The same moves as the flick that closes, but the finger then rests for 360 ms. What remains
    // is a distance of 80 px, too short to close.
    pointer('pointerUp', 180, 400);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('follows the finger down, and up by one hundredth of the screen at most', async () => {
    await renderSheet();
    const sheet = screen.getByTestId('SignInSettingsScreen');
    pointer('pointerDown', 300, 0);
    // 340 - 300 = 40 px down, which the sheet follows one to one.
    pointer('pointerMove', 340, 500);
    expect(sheet.style.transform).toBe('translateY(40px)');
    // 200 px above the start, yet the gain is capped at 768 / 100 = 7.68 px. It is added to the
    // height, while the offset stays at 0.
    pointer('pointerMove', 100, 1000);
    expect(sheet.style.transform).toBe('translateY(0px)');
    expect(sheet.style.height).toBe('calc(90dvh + 7.68px)');
  });
});

describe('the terms sheet with the on-screen keyboard', () => {
  let height = 900;
  // A bare event target is enough: the height is read through the getter, so it follows the
  // variable above.
  const viewport = Object.defineProperty(new EventTarget(), 'height', { get: () => height });

  beforeEach(() => {
    height = 900;
    resetKeyboardBaseline();
    // Has to be in place before the sheet renders. Configurable, or the afterEach could not remove
    // it again.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  });
  afterEach(() => {
    Reflect.deleteProperty(window, 'visualViewport');
  });

  // The height changes before the event goes out, because a listener reads it while the event is
  // handled.
  const resize = (to: number) =>
    act(() => {
      height = to;
      viewport.dispatchEvent(new Event('resize'));
    });

  it('hides the buttons while the keyboard is open, not while a browser bar moves', async () => {
    await renderSheet({ withSelection: true });
    expect(screen.getByTestId('terms-sheet-buttons')).toBeInTheDocument();
    // 56 px less than 900 still counts as a browser bar, while the 340 px of the next step count
    // as a keyboard.
    resize(844);
    expect(screen.getByTestId('terms-sheet-buttons')).toBeInTheDocument();
    resize(560);
    expect(screen.queryByTestId('terms-sheet-buttons')).toBeNull();
    resize(900);
    expect(screen.getByRole('button', { name: 'موافق' })).toBeInTheDocument();
  });
});
