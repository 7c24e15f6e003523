/*
 * Checks when `FadingName` marks a name as fading, with element widths faked on the prototype.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FadingName } from './fading_name';

afterEach(() => vi.restoreAllMocks());

describe('a file name on one line', () => {
  it.each([
    ['fades out when it is wider than its room', 300, 'true'],
    ['shows whole when it fits', 120, undefined],
  ])('%s', (_case, textWidth, fading) => {
    // The room is 150 and one pixel of excess is tolerated: 300 > 151 fades, 120 leaves the
    // attribute off.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(textWidth);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(150);
    render(<FadingName name="خطة الفصل الدراسي الأول.pdf" />);
    expect(screen.getByText('خطة الفصل الدراسي الأول.pdf').dataset.fading).toBe(fading);
  });
});
