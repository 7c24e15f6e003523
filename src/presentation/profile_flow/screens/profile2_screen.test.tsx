/*
 * Checks the fixed profile page through what a user sees and does: opening a sheet, sending the
 * contact form and pulling the card. The mocked use cases are there to prove that the form makes
 * no call. The pull cases fake the page's height and read the resulting share from the card's
 * style.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeClock } from '@/presentation/auth_flow/screens/auth_test_support';
import { renderArabic, setUpProfileForms } from '../profile_form_test_support';
import { ProfileScreen2 } from './profile2_screen';

// The fixed second profile page: its rows, its sheets without text, its contact form that sends
// nothing, and how far its sheet can be pulled.

const clock = withFakeClock();
let world: ReturnType<typeof setUpProfileForms>;

beforeEach(() => {
  // Empties the document first, so nothing an earlier test left in the body can answer this test's
  // queries.
  document.body.innerHTML = '';
  world = setUpProfileForms();
});

const button = (name: string, inside: HTMLElement = document.body) =>
  within(inside).getByRole('button', { name });

/** Pulls the sheet's bar from `from` to `to` (page pixels from the top) on a page 1000 px high. */
function pull(from: number, to: number) {
  const sheet = screen.getByTestId('profile-sheet');
  // The test DOM does no layout and reports a height of 0, at which the card ignores the drag. The
  // property is set on the parent because the card measures its share against that element.
  Object.defineProperty(sheet.parentElement, 'clientHeight', { configurable: true, value: 1000 });
  const bar = sheet.firstElementChild as HTMLElement;
  fireEvent.pointerDown(bar, { pointerId: 1, clientY: from });
  fireEvent.pointerMove(bar, { pointerId: 1, clientY: to });
  fireEvent.pointerUp(bar, { pointerId: 1, clientY: to });
  return Number(sheet.style.getPropertyValue('--sheet-share'));
}

describe('the fixed profile page', () => {
  it('its settings rows open their sheets without text; its contact form refuses an empty message and sends nothing', async () => {
    await renderArabic(<ProfileScreen2 />);
    await clock.user().click(button('الشروط والاحكام'));
    const terms = screen.getByRole('dialog', { name: 'الشروط والأحكام' });
    // The pattern is anchored at both ends, so the title and the header line must be the sheet's
    // whole text; any body text would fail it.
    expect(terms).toHaveTextContent(/^الشروط والأحكاميرجى قراءة الشروط والأحكام التالية بعناية$/);
    await clock.user().click(button('إغلاق'));

    await clock.user().click(button('تواصل معنا'));
    const contact = screen.getByRole('dialog', { name: 'تواصل معنا' });
    await clock.user().click(button('إرسال', contact));
    expect(within(contact).getByRole('alert')).toHaveTextContent('اجباري');
    await clock.user().type(within(contact).getByRole('textbox'), 'سؤال');
    await clock.user().click(button('إرسال', contact));
    expect(world.useCases.sendContactUs.call).not.toHaveBeenCalled();
  });

  // With the card open at 0.7 of 1000 px, moving from 300 to 500 gives 0.5, held at 0.65; from 300
  // to 0 gives 1.0, held at 0.99; from 300 to 330 gives 0.67, inside the limits.
  it.each([
    ['down, it stops at 65 %', 300, 500, 0.65],
    ['up, it stops at 99 %', 300, 0, 0.99],
    ['a little down, it follows', 300, 330, 0.67],
  ])('pulled %s of the page', async (_name, from, to, share) => {
    await renderArabic(<ProfileScreen2 />);
    // Compared with a tolerance, since subtracting 0.03 from 0.7 in floating point need not give
    // exactly 0.67.
    expect(pull(from, to)).toBeCloseTo(share);
  });
});
