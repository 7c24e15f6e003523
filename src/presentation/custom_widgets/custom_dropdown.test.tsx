/*
 * Drives the real CustomDropdown through clicks, keys and the back-button stack, both alone and
 * inside a CustomDialog. The clock behind animation frames is faked, so a closing list stays
 * mounted until `settle` moves time on; checks that the listbox is gone come after it. `setup`
 * renders a lone drop-down and can hand it a new list later, which is how the rules for keeping or
 * clearing a choice are exercised. The overlay stack is shared by all tests here and is emptied
 * after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { CustomDialog } from './custom_dialog';
import { CustomDropdown, type CustomDropdownProps, DropdownItem } from './custom_dropdown';

type Entry = [number, string];

/**
 * Builds new DropdownItem objects on every call, so two calls with equal tuples match through
 * `equals`, never by identity.
 */
const entries = (...list: Entry[]) =>
  list.map(([value, text]) => new DropdownItem({ value, text, child: <span>{text}</span> }));

const damascus: Entry = [1, 'دمشق'];
const aleppo: Entry = [2, 'حلب'];
const homs: Entry = [3, 'حمص'];

/**
 * `props` is spread last and so overrides the defaults. The returned `rerender` swaps just the
 * items, which keeps the component mounted with its choice intact.
 */
function setup(items: DropdownItem<number>[], props: Partial<CustomDropdownProps<number>> = {}) {
  const onChange = vi.fn<(value: number | undefined, index: number) => void>();
  const user = userEvent.setup();
  const view = (list: DropdownItem<number>[]) => (
    <CustomDropdown
      child={<span>المحافظة</span>}
      items={list}
      onChange={onChange}
      aria-label="المحافظة"
      {...props}
    />
  );
  const { rerender } = render(view(items));
  return { user, onChange, rerender: (list: DropdownItem<number>[]) => rerender(view(list)) };
}

const combobox = () => screen.getByRole('combobox', { name: 'المحافظة' });

// The list folds away over 200 ms before it leaves the screen.
const settle = () =>
  act(async () => {
    // 300 ms outlasts the fold, and the async form lets the promise awaited in the drop-down's
    // `close` resolve, so the phase reaches 'closed' within `act`.
    await vi.advanceTimersByTimeAsync(300);
  });

async function choose(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.click(combobox());
  await user.click(screen.getByRole('option', { name: text }));
  await settle();
}

// A dialog holding a drop-down, open from the start.
function Form() {
  // The state lives here so that `onClose` really removes the dialog; a bare mock would leave it
  // open.
  const [open, setOpen] = useState(true);
  return (
    <CustomDialog
      open={open}
      onClose={() => setOpen(false)}
      showClose={false}
      title="البيانات"
      child={
        <CustomDropdown
          child="المحافظة"
          items={entries(damascus, aleppo)}
          onChange={() => {}}
          aria-label="المحافظة"
        />
      }
    />
  );
}

describe('CustomDropdown', () => {
  beforeEach(() => {
    // Timeouts stay real because user-event waits on them between actions; faking them too would
    // stall each click.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Closes leftovers until `closeTop` reports nothing more to close, so that an overlay left
    // open cannot take the next test's back press.
    while (overlayStack.closeTop()) {}
  });

  it('shows its hint, opens its entries, and reports one choice with value and position', async () => {
    const { user, onChange } = setup(entries(damascus, aleppo, homs));
    expect(combobox()).toHaveTextContent('المحافظة');
    expect(combobox()).toHaveAttribute('aria-expanded', 'false');

    await user.click(combobox());
    expect(combobox()).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['دمشق', 'حلب', 'حمص']);

    await user.click(screen.getByRole('option', { name: 'حلب' }));
    await settle();
    // Value 2 stands second in the list, hence position 1, counted from zero.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(2, 1);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(combobox()).toHaveTextContent('حلب');
  });

  it('closes on a tap beside the list without choosing', async () => {
    const { user, onChange } = setup(entries(damascus, aleppo));
    await user.click(combobox());
    // The layer has no role or name to query, and CSS modules may rewrite class names, so it is
    // found by a part of its class.
    await user.click(document.querySelector('[class*="layer"]') as HTMLElement);
    await settle();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(combobox()).toHaveTextContent('المحافظة');
  });

  describe('clears the choice when its entries change, keeps it when only their order does', () => {
    // A choice survives only if both lists have the same length and pair up by value and text. The
    // third row still holds value 2 but has two entries against three, so it clears; the
    // relabelled row has equal length, yet its text finds no partner.
    it.each<[string, Entry[], string]>([
      ['the same entries built anew', [damascus, aleppo, homs], 'حلب'],
      ['the same entries reordered', [aleppo, homs, damascus], 'حلب'],
      ['a new list that still holds the value', [[7, 'طرطوس'], aleppo], 'المحافظة'],
      ['the same entries and one more', [damascus, aleppo, homs, [7, 'طرطوس']], 'المحافظة'],
      ['the value relabelled', [damascus, [2, 'حلب الشهباء'], homs], 'المحافظة'],
      ['a list without the value', [damascus, homs], 'المحافظة'],
      ['an empty list', [], 'المحافظة'],
    ])('%s', async (_, next, shown) => {
      const { user, rerender } = setup(entries(damascus, aleppo, homs));
      await choose(user, 'حلب');
      rerender(entries(...next));
      expect(combobox()).toHaveTextContent(shown);
    });

    it('marks the chosen entry where it now stands, and reports positions in the new order', async () => {
      const { user, onChange, rerender } = setup(entries(damascus, aleppo, homs));
      await choose(user, 'حلب');
      rerender(entries(aleppo, homs, damascus));
      await user.click(combobox());
      expect(screen.getByRole('option', { selected: true })).toHaveTextContent('حلب');
      await user.click(screen.getByRole('option', { name: 'دمشق' }));
      // In the new order the entry with value 1 is last, so its position is 2 rather than the 0 it
      // had at first.
      expect(onChange).toHaveBeenLastCalledWith(1, 2);
    });

    // The shorter list sets the choice to null instead of hiding it, so the second rerender has
    // nothing to restore.
    it('does not bring back a value that left the list and returned', async () => {
      const { user, rerender } = setup(entries(damascus, aleppo));
      await choose(user, 'حلب');
      rerender(entries(damascus));
      rerender(entries(damascus, aleppo));
      expect(combobox()).toHaveTextContent('المحافظة');
    });
  });

  it('works from the keyboard: arrows move, Enter chooses, Escape closes without choosing', async () => {
    const { user, onChange } = setup(entries(damascus, aleppo, homs));
    combobox().focus();
    await user.keyboard('{ArrowDown}');
    expect(combobox()).toHaveAttribute('aria-expanded', 'true');
    // Opening with no choice makes entry 0 active. The three presses then give 1, 2 and again 2,
    // since the move stops at the last entry.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(combobox()).toHaveAttribute(
      'aria-activedescendant',
      screen.getByRole('option', { name: 'حمص' }).id,
    );
    await user.keyboard('{Enter}');
    await settle();
    expect(onChange).toHaveBeenCalledExactlyOnceWith(3, 2);
    expect(combobox()).toHaveFocus();

    // The list reopens on the chosen entry, Home moves the active mark to the first, and Escape
    // drops that move: the call count stays at one and the label is unchanged.
    await user.keyboard('{ArrowDown}{Home}{Escape}');
    await settle();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChange).toHaveBeenCalledOnce();
    expect(combobox()).toHaveTextContent('حمص');
  });

  it('in a dialog, the back button and Escape close the list first and leave the dialog open', async () => {
    const user = userEvent.setup();
    render(<Form />);

    await user.click(combobox());
    // The list joined the stack after the dialog, so it is on top and goes first. `void` keeps the
    // callback from returning a value to `act`.
    act(() => void overlayStack.closeTop());
    await settle();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await user.click(combobox());
    // Focus is on the combobox, whose key handler stops Escape from bubbling to the dialog's own
    // Escape handler.
    await user.keyboard('{Escape}');
    await settle();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // With the list gone, the dialog is next on the stack. It unmounts without a fold, so no
    // `settle` is needed.
    act(() => void overlayStack.closeTop());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // React events bubble through portals to the React parent, so clicks in the list reach the
  // dialog's barrier although the list sits in `document.body`. The barrier ignores them because
  // their target lacks `data-dialog-frame`.
  it('a tap on an entry inside a dialog does not close the dialog', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(
      <CustomDialog
        open
        onClose={onClose}
        showClose={false}
        title="البيانات"
        child={
          <CustomDropdown
            child="المحافظة"
            items={entries(damascus)}
            onChange={() => {}}
            aria-label="المحافظة"
          />
        }
      />,
    );
    await user.click(combobox());
    await user.click(screen.getByRole('option', { name: 'دمشق' }));
    // The click reopens the list without a `settle`, because `toggle` opens from any phase but
    // 'open', including 'closing'.
    await user.click(combobox());
    await user.click(document.querySelector('[class*="layer"]') as HTMLElement);
    expect(onClose).not.toHaveBeenCalled();
  });
});
