/*
 * Checks the three detail pages by rendering each with plain data and reading back headings, list
 * items and link clicks. No bloc or router is needed, since the pages depend on their props alone.
 * The link opener is the one piece of global state: a case may replace it with a mock, and it is
 * cleared after each case.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLinkLauncher } from '@/core/helper/open_external';
import { ActivityModel, Instructors } from '@/data/models/activity_model';
import {
  detailTexts,
  NewActivitiesSections,
  NewActivityScreen,
  NewSupportersScreen,
} from './activity_detail_pages';

// The launcher is module-wide, so a mock left in place would receive the clicks of later cases.
afterEach(() => setLinkLauncher(undefined));

describe('the activity detail pages', () => {
  // Each row gives the activity's fields and the three texts expected from them. The duration
  // comes back with two trailing spaces, and a missing field comes back as "-".
  it.each([
    [
      'every text',
      { phase: 'الفنون', standardsSelection: 'العمر', duration: '7 أيام' },
      ['الفنون', 'العمر', '7 أيام  '],
    ],
    ['no text', {}, ['-', '-', '-']],
  ])('"تفاصيل الفرصة" with %s', (_n, init, texts) => {
    const contentTexts = detailTexts(new ActivityModel(init));
    expect(contentTexts).toEqual(texts);
    render(<NewActivityScreen contentTexts={contentTexts} />);
    // The page's own title comes first, followed by the heading of each step.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'تفاصيل الفرصة',
      'مراحل الفرصة',
      'معايير الاختيار',
      'تاريخ وتوقيت النشاط',
    ]);
    // An item's textContent joins heading and body with nothing between them, so the expected
    // string is built the same way. Both sides are trimmed because of the duration's trailing
    // spaces.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent?.trim())).toEqual(
      texts.map(
        (text, i) => `${['مراحل الفرصة', 'معايير الاختيار', 'تاريخ وتوقيت النشاط'][i]}${text.trim()}`,
      ),
    );
  });

  it('the axes render their HTML safely, and a link leaves only through the opener', async () => {
    // Resolves to true as a successful launch would, and records each address it is given.
    const launch = vi.fn(async (_url: string) => true);
    setLinkLauncher({ launch });
    const { container } = render(
      <NewActivitiesSections
        factors={
          '<ul><li>الالتزام</li></ul><a href="https://example.org/x">المزيد</a><a href="javascript:alert(1)">خطر</a><script>window.hacked=1</script>'
        }
      />,
    );
    expect(container.querySelector('script')).toBeNull();
    expect(screen.getByText('الالتزام')).toBeInTheDocument();
    // Both links are clicked, yet the mock must have seen just the https one; the javascript:
    // address never reaches it.
    await userEvent.click(screen.getByText('المزيد'));
    await userEvent.click(screen.getByText('خطر'));
    expect(launch.mock.calls).toEqual([['https://example.org/x']]);
  });

  it('the supporters list each instructor with a biography, and nothing else when there are none', () => {
    // The first instructor has an Arabic name and a biography. The second has neither, so the
    // English name is used and no body text follows it.
    const { rerender } = render(
      <NewSupportersScreen
        instructors={[
          new Instructors({ id: 1, fullNameAr: 'لينا حداد', bio: '<p>مدربة معتمدة</p>' }),
          new Instructors({ id: 2, fullNameEn: 'Omar Saleh' }),
        ]}
      />,
    );
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'لينا حدادمدربة معتمدة',
      'Omar Saleh',
    ]);
    // With an empty list the heading must remain while the items of the previous render go.
    rerender(<NewSupportersScreen instructors={[]} />);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'الداعمين' })).toBeInTheDocument();
  });
});
