/*
 * Drives CustomDialog through a small host that holds its open state, and checks its name, header,
 * focus and ways of closing. A test opens the dialog by clicking the host's button, then acts on
 * it by pointer, by keyboard or through `overlayStack`. That stack is shared by the tests, so it
 * is emptied after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { CustomDialog, type CustomDialogProps } from './custom_dialog';

/**
 * `open` and `onClose` are left out because `Opener` supplies them from its own state; a test
 * overriding them would break the link between button and dialog.
 */
type Shown = Partial<Omit<CustomDialogProps, 'open' | 'onClose'>>;

/**
 * `props` is spread last, so a test's `showClose`, `child` or `aria-label` replaces the default
 * given here. `label` is taken out first and names only the button.
 */
function Opener({ label = 'افتح', ...props }: Shown & { label?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        {label}
      </button>
      <CustomDialog
        open={open}
        onClose={() => setOpen(false)}
        showClose={false}
        child={<p>نص الحوار</p>}
        aria-label="حوار"
        {...props}
      />
    </>
  );
}

/**
 * Finds the button by its default label, which `Shown` gives no way to change. The returned `user`
 * lets the test carry on with the same input session.
 */
async function openDialog(props: Shown = {}) {
  const user = userEvent.setup();
  render(<Opener {...props} />);
  await user.click(screen.getByRole('button', { name: 'افتح' }));
  return user;
}

describe('CustomDialog', () => {
  afterEach(() => {
    // Relies on `closeTop` returning something falsy once the stack is empty; otherwise this loop
    // would not end.
    while (overlayStack.closeTop()) {}
  });

  it('shows nothing while closed, and a modal dialog named by its title when open', async () => {
    render(<Opener title="تواصل معنا" />);
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'افتح' }));
    // `Opener` also passes an `aria-label`, so finding the dialog by its title shows that the
    // title takes precedence as its name.
    const dialog = screen.getByRole('dialog', { name: 'تواصل معنا' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveTextContent('نص الحوار');
  });

  it.each<[string, Shown, { heading: boolean; close: boolean; widget: boolean }]>([
    [
      'no title, no close view, no cross: no header',
      { title: '' },
      { heading: false, close: false, widget: false },
    ],
    [
      'an empty title beside a close view: only that view',
      { title: '', closeWidget: <span>رجوع</span> },
      { heading: false, close: false, widget: true },
    ],
    [
      'a title and the cross',
      { title: 'عنوان', showClose: true },
      { heading: true, close: true, widget: false },
    ],
  ])('%s', async (_, props, expected) => {
    await openDialog(props);
    const dialog = screen.getByRole('dialog');
    // Comparing the three parts as one object makes a failure show the whole header's state, not
    // just the first part that differs.
    expect({
      heading: dialog.querySelector('h2') !== null,
      close: screen.queryByRole('button', { name: 'إغلاق' }) !== null,
      widget: screen.queryByText('رجوع') !== null,
    }).toEqual(expected);
    // The class is matched by substring, since a CSS module may add to the name. A header must
    // exist exactly when at least one of its parts does.
    expect(dialog.querySelector('[class*="header"]') !== null).toBe(
      expected.heading || expected.close || expected.widget,
    );
  });

  it('draws a title without its own colour in white', async () => {
    await openDialog({ title: 'عنوان' });
    // Reads the custom property from the inline style, so the check does not depend on a
    // stylesheet being loaded.
    const barrier = document.body.querySelector<HTMLElement>('[data-dialog-frame][style]');
    expect(barrier?.style.getPropertyValue('--dialog-title-color')).toBe('var(--color-white)');
  });

  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['the cross', (user) => user.click(screen.getByRole('button', { name: 'إغلاق' }))],
    ['Escape', (user) => user.keyboard('{Escape}')],
    [
      'a tap beside the dialog',
      (user) => user.click(screen.getByRole('dialog').parentElement as HTMLElement),
    ],
    [
      'the back button',
      async () => {
        // This call bypasses user-event, so `act` is needed to apply the state change before the
        // checks. `void` keeps the result of `closeTop` from becoming the callback's return value.
        act(() => void overlayStack.closeTop());
      },
    ],
  ])('closes on %s and gives the focus back', async (_, close) => {
    const user = await openDialog({ title: 'عنوان', showClose: true });
    // Focus must first have moved into the dialog, or finding it on the button afterwards would
    // prove nothing.
    expect(screen.getByRole('dialog')).toHaveFocus();
    await close(user);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'افتح' })).toHaveFocus();
    // Every way of closing must also take the dialog off the stack, or a later back press would be
    // spent on a dialog already gone.
    expect(overlayStack.isEmpty).toBe(true);
  });

  it('stays open for a tap inside it', async () => {
    const user = await openDialog();
    await user.click(screen.getByText('نص الحوار'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('the back button closes the newest of two dialogs first', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Opener label="الأول" aria-label="الأول" />
        <Opener label="الثاني" aria-label="الثاني" />
      </>,
    );
    // The dialogs get different names so that the queries can tell them apart. The second button
    // is clicked with the first dialog open, so it must still be reachable by role at that point.
    await user.click(screen.getByRole('button', { name: 'الأول' }));
    await user.click(screen.getByRole('button', { name: 'الثاني' }));
    act(() => void overlayStack.closeTop());
    expect(screen.getByRole('dialog', { name: 'الأول' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'الثاني' })).toBeNull();
  });
});
