/*
 * Renders the button into a DOM and checks two things: the inline custom properties it sets when
 * only text and an action are passed, and whether clicks reach the action. Sizes are compared as
 * finished CSS strings, so a change in how lengths are written out fails here too.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PrimaryButton } from './primary_button';

describe('PrimaryButton', () => {
  it('is 650 by 150 units, dark blue with white text, unless told otherwise', () => {
    render(<PrimaryButton text="تم" onTap={() => {}} />);
    const style = screen.getByRole('button', { name: 'تم' }).style;
    expect(
      ['--button-width', '--button-height', '--button-color', '--button-text-color'].map((name) =>
        style.getPropertyValue(name),
      ),
    ).toEqual([
      'calc(650 * var(--u))',
      'calc(150 * var(--u))',
      'var(--color-primary-color2)',
      'var(--color-white)',
    ]);
  });

  it.each([
    ['with an action, runs it on each tap', true],
    ['without one, does not react', false],
  ])('%s', async (_, withAction) => {
    const onTap = vi.fn();
    render(<PrimaryButton text="إرسال" onTap={withAction ? onTap : undefined} />);
    const button = screen.getByRole('button', { name: 'إرسال' });
    await userEvent.click(button);
    await userEvent.click(button);
    // The button carries `aria-disabled`, not the native `disabled`, so both clicks are still
    // dispatched; zero calls shows that no handler was attached.
    expect(onTap).toHaveBeenCalledTimes(withAction ? 2 : 0);
    expect(button.getAttribute('aria-disabled')).toBe(withAction ? null : 'true');
  });
});
