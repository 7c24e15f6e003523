/*
 * Checks the carnival card, the angle card and the points dialog by rendering them with small
 * models and reading the resulting DOM. A table covers how wings mode, `active`, `scan` and the
 * points decide between name and points and which button appears. Further cases cover where taps
 * count, how the background layers are built and how a hostile picture address stays quoted.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EfficaciesModel, EfficacyAngleModel } from '@/data/models/carnival_model';
import { AngleCard } from './angle_card';
import { CarnavalCard } from './carnaval_card';
import { PointsDialog } from './points_dialog';

/**
 * Spread before each row's own fields, so a row could override it. Name and date are what the card
 * shows to a user who hasn't joined.
 */
const summer = { name: 'كرنفال الفعاليات الصيفي', dateOfEvent: '2026-07-01' };

describe('CarnavalCard', () => {
  // In `shows`, 'name' stands for the name and date form; other values are the exact text of the
  // points total, with '' for an empty total. An undefined `button` means the card must have none.
  it.each([
    {
      name: 'home, active, not joined',
      wings: false,
      model: { active: true, scan: false },
      shows: 'name',
      button: 'جاهز للرحلة؟',
    },
    {
      name: 'home, joined',
      wings: false,
      model: { active: true, scan: true, totalPointUser: 50 },
      shows: '50',
      button: 'ابدأ الرحلة',
    },
    {
      name: 'home, joined while no longer active',
      wings: false,
      model: { active: false, scan: true, totalPointUser: 5 },
      shows: '5',
      button: 'ابدأ الرحلة',
    },
    {
      name: 'home, neither active nor joined',
      wings: false,
      model: { active: false, scan: false },
      shows: 'name',
      button: undefined,
    },
    { name: 'home, flags absent', wings: false, model: {}, shows: 'name', button: undefined },
    {
      name: 'wings, 0 points',
      wings: true,
      model: { active: true, scan: true, totalPointUser: 0 },
      shows: '0',
      button: undefined,
    },
    {
      name: 'wings, points absent',
      wings: true,
      model: { active: true, scan: true },
      shows: '',
      button: undefined,
    },
    {
      name: 'wings, 12 points',
      wings: true,
      model: { active: true, scan: true, totalPointUser: 12 },
      shows: '12',
      button: 'استبدل نقاطي',
    },
  ])('$name', ({ wings, model, shows, button }) => {
    render(
      <CarnavalCard
        model={new EfficaciesModel({ ...summer, ...model })}
        wingsMode={wings}
        onTap={() => {}}
      />,
    );
    const card = screen.getByTestId('carnaval-card');
    if (shows === 'name') {
      expect(card).toHaveTextContent(summer.name);
      expect(card).toHaveTextContent(summer.dateOfEvent);
      // The label belongs to the points form, so its absence proves that the two forms aren't
      // shown together.
      expect(screen.queryByText('مجموع نقاطي')).toBeNull();
    } else {
      // The anchors demand the whole text: '5' would otherwise also match "50", and '' becomes
      // /^$/, which accepts nothing but an empty total.
      expect(screen.getByTestId('total-points')).toHaveTextContent(new RegExp(`^${shows}$`));
      expect(screen.getByText('مجموع نقاطي')).toBeInTheDocument();
      expect(card).not.toHaveTextContent(summer.dateOfEvent);
    }
    // Comparing the full list of button texts also catches a surplus button, not just a missing
    // one.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(button ? [button] : []);
  });

  it('reports only a tap on its button', async () => {
    const onTap = vi.fn();
    render(
      <CarnavalCard
        model={new EfficaciesModel({ ...summer, active: true })}
        wingsMode={false}
        onTap={onTap}
      />,
    );
    // Clicks the section itself, outside the button.
    await userEvent.click(screen.getByTestId('carnaval-card'));
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'جاهز للرحلة؟' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'without a picture: the placeholder',
      imageFileUrl: undefined,
      first: 'activity-placeholder.png',
    },
    {
      name: 'with one: the picture, the placeholder under it',
      imageFileUrl: 'http://x.test/e.svg',
      first: 'http://x.test/e.svg',
    },
  ])('background $name', ({ imageFileUrl, first }) => {
    render(
      <CarnavalCard
        model={new EfficaciesModel({ ...summer, imageFileUrl })}
        wingsMode={false}
        onTap={() => {}}
      />,
    );
    const { style } = screen.getByTestId('carnaval-card');
    const background = style.backgroundImage;
    // CSS paints the first layer on top, so the picture has to come before the placeholder.
    // Splitting at commas works because neither expected address contains one.
    expect(background.split(',')[0]).toContain(first);
    expect(background).toContain('activity-placeholder.png');
    // Stretched over the whole card, never cropped.
    expect(style.backgroundSize).toBe('100% 100%');
  });

  it('keeps a picture address from closing its url()', () => {
    // The address holds a quote, a closing bracket and the start of a second url(). Both quotes
    // must become %22, leaving just two real layers: the address and the placeholder.
    render(
      <CarnavalCard
        model={new EfficaciesModel({ imageFileUrl: 'http://x.test/a") , url("http://evil.test/b' })}
        wingsMode={false}
        onTap={() => {}}
      />,
    );
    // The whole address stays inside the first url(), quote escaped.
    expect(screen.getByTestId('carnaval-card').style.backgroundImage).toMatch(
      /^url\("http:\/\/x\.test\/a%22\) , url\(%22http:\/\/evil\.test\/b"\), url\("[^"]*activity-placeholder\.png"\)$/,
    );
  });
});

describe('angle card and points dialog', () => {
  // The dates are fixed at the epoch; the card doesn't read them.
  const angle = (numberOfPoint?: number) =>
    new EfficacyAngleModel({
      name: 'زاوية الفخار',
      numberOfPoint,
      createdAt: new Date(0),
      updatedAt: new Date(0),
    });

  it.each([
    { points: 10, line: '10 نقطة' },
    { points: undefined, line: '0 نقطة' },
  ])('shows the points line "$line"', ({ points, line }) => {
    render(<AngleCard model={angle(points)} />);
    expect(screen.getByText(line)).toBeInTheDocument();
    // Without `onTap` the card is a plain box, so no button role may appear.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a tappable angle is one button named by its angle', async () => {
    const onTap = vi.fn();
    render(<AngleCard model={angle(10)} onTap={onTap} />);
    // Matched by pattern because the button's accessible name also contains the points line.
    await userEvent.click(screen.getByRole('button', { name: /زاوية الفخار/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the points dialog shows a blank, the points and "+", and closes by a tap beside it', async () => {
    const onClose = vi.fn();
    render(<PointsDialog points={5} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'لقد حصلت على ختم جديد في رحلتك ضمن Kemra land!' });
    // Reads `textContent` directly, since `toHaveTextContent` normalizes whitespace and would miss
    // the leading blank.
    expect(screen.getByTestId('points-text').textContent).toBe(' 5+');
    // This click bubbles up to the barrier, which closes only when it is itself the target.
    await userEvent.click(dialog);
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId('carnival-dialog-barrier'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
