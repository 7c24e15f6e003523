/*
 * Drives the angle, wings and wing pages through real blocs, with scripted use cases and a
 * recording router. A test sets its replies, shows one screen, acts on it as the user would and
 * calls `settle` so the replies reach the page; then it checks the drawn text, the calls made and
 * the router's stack. The router draws nothing, so a screen stays mounted whatever is pushed or
 * popped, and the scanner is played by calling the callback it was pushed with.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { type BaseError, CustomError, InternalServerError, NetError } from '@/core/error/errors';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { Result } from '@/core/result/result';
import {
  AngleQrModel,
  EfficaciesModel,
  EfficacyAngleModel,
  EfficacyWingsModel,
} from '@/data/models/carnival_model';
import { getEfficaciesEvent } from '@/presentation/carnaval_flow/bloc/carnaval_event';
import { ScanGiftQrcode } from '@/presentation/carnaval_flow/bloc/qrcode_event';
import { carnivalServices, phoneViewport, settle } from '@/presentation/carnaval_flow/carnival_test_support';
import { AngleDetails } from './angle_details';
import { WingDetails } from './wing_details';
import { WingsScreen } from './wings_screen';

// The overlay stack and the document outlive a single test, so a dialog or snack bar left behind
// would be counted by the next one. The loop ends when `closeTop` reports nothing more to close.
afterEach(() => {
  while (overlayStack.closeTop()) {}
  document.querySelector('[data-testid="snack-bar"]')?.remove();
});

/**
 * Id 6 and 50 points are what the scan tests look for later, as angle id '6' and the text '50+'.
 */
const angle = (scan: boolean | undefined) =>
  new EfficacyAngleModel({
    id: 6,
    name: 'زاوية الرسم على الوجوه',
    hashtag: '#أبدع',
    description: '<p>امسح الرمز</p>',
    numberOfPoint: 50,
    scan,
    createdAt: new Date(0),
    updatedAt: new Date(0),
  });
/**
 * Uses a query that gives null instead of throwing, so one helper serves for both presence and
 * absence.
 */
const earnButton = () => screen.queryByRole('button', { name: 'احصل على نقاطك' });

function openAngle(scan: boolean | undefined, replies: Parameters<typeof carnivalServices>[0] = {}) {
  const services = carnivalServices(replies);
  // Puts the angle's entry under the scanner, so that popping the scanner leaves something to
  // return to and a pop too many would show.
  void services.router.push('/root/wings-screen/wing-details/angle-details');
  services.show(<AngleDetails efficacyAngleModel={angle(scan)} />);
  return services;
}

/** Taps the button, and the camera reads the angle's code. */
async function scanAngle(services: ReturnType<typeof carnivalServices>) {
  // The button must be there, so the angle has to be opened with scan false.
  await userEvent.click(earnButton()!);
  expect(services.router.current?.location).toBe('/root/qrScannerPublic');
  // The callback returns before the use case has answered; `settle` then carries the reply through
  // the bloc to the page.
  act(() => services.router.scannerCallback()('ANGLE-6-32'));
  await settle();
}

describe('AngleDetails', () => {
  // Only an explicit false offers the scan; an unknown flag counts as nothing to earn.
  it.each([
    { scan: false, button: true },
    { scan: true, button: false },
    { scan: undefined, button: false },
  ])('an angle whose scan is $scan shows the button: $button', ({ scan, button }) => {
    const { qrcode } = openAngle(scan);
    // Checked without settling first: the layout effect has already seeded the bloc by the time
    // rendering returns.
    expect(qrcode.state.angleQrModel?.scan).toBe(scan);
    expect(earnButton() !== null).toBe(button);
    expect(screen.getByText('#أبدع')).toBeInTheDocument();
    expect(screen.getByText('امسح الرمز')).toBeInTheDocument();
  });

  it('a scan accepted: the points dialog, a reload of the overview, and the button follows the reply', async () => {
    // The default reply carries scan true, which is what removes the button further down.
    const services = openAngle(false);
    await scanAngle(services);
    // The model's numeric id 6 travels as the string '6'.
    expect(services.lastParams.angleScan).toMatchObject({ token: 'ANGLE-6-32', angleId: '6' });
    expect(screen.getByRole('dialog')).toHaveTextContent('50+');
    // Opening the angle page loads no overview, so the single call is the reload after the
    // success.
    expect(services.calls.filter((c) => c === 'efficacies')).toHaveLength(1);
    expect(earnButton()).toBeNull();
    // The outcome was taken: the state holds no type any more.
    expect(services.qrcode.state.qrcodeType).toBe('unset');
  });

  it('a scan accepted with scan false keeps the button', async () => {
    // The same acceptance with the flag still false: the points dialog opens all the same, so
    // dialog and button depend on different things.
    const services = openAngle(false, {
      angleScan: () => new Result({ data: new AngleQrModel({ scan: false }) }),
    });
    await scanAngle(services);
    expect(screen.getByRole('dialog')).toHaveTextContent('50+');
    expect(earnButton()).not.toBeNull();
  });

  // Both kinds of error reach the dialog through their `text`, which also names the dialog for the
  // lookup by role.
  it.each([
    { name: "the server's text", error: new CustomError('لقد حصلت على نقاط هذه الزاوية مسبقاً') },
    { name: 'the fixed text of a server failure', error: new InternalServerError() },
  ])('a scan refused shows $name; "حسناً" closes it and the scanner, back to the angle', async ({ error }) => {
    const services = openAngle(false, { angleScan: () => new Result<BaseError, AngleQrModel>({ error }) });
    await scanAngle(services);
    const dialog = screen.getByRole('dialog', { name: error.text });
    expect(dialog).toHaveTextContent(error.text);
    await userEvent.click(within(dialog).getByRole('button', { name: 'حسناً' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // One pop, of the scanner alone; the angle page is current again. A refusal leaves the seeded
    // false flag in place, so the button is still offered.
    expect(services.router.pops).toEqual(['/root/qrScannerPublic']);
    expect(services.router.current?.location).toBe('/root/wings-screen/wing-details/angle-details');
    expect(earnButton()).not.toBeNull();
  });

  it('"حسناً" closes only the dialog when the user has already left the scanner', async () => {
    const services = openAngle(false, { angleScan: () => new Result({ error: new NetError() }) });
    await scanAngle(services);
    // The back button: the scanner under the dialog goes first... then the dialog's button is pressed.
    services.router.pop();
    await userEvent.click(screen.getByRole('button', { name: 'حسناً' }));
    // Still the one pop made by hand. The dialog's button finds the scanner gone from the top and
    // leaves the stack alone.
    expect(services.router.pops).toEqual(['/root/qrScannerPublic']);
    expect(services.router.current?.location).toBe('/root/wings-screen/wing-details/angle-details');
  });

  it('two refusals in a row leave one dialog', async () => {
    const services = openAngle(false, { angleScan: () => new Result({ error: new NetError() }) });
    await scanAngle(services);
    // The first refusal did not pop the scanner, so its callback can still be reached for a second
    // scan.
    act(() => services.router.scannerCallback()('ANGLE-6-32'));
    await settle();
    // The page keeps one failure message, so the second refusal overwrites the first instead of
    // adding a dialog.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('ignores the outcome of a gift scan', async () => {
    const services = openAngle(false);
    // The empty extra is enough, because the event is added to the bloc directly and the callback
    // is never looked up.
    void services.router.push('/root/qrScannerPublic', {});
    // The default gift reply is a success, so the status alone would match the angle page's
    // listener; the scan type is what keeps the dialog away.
    act(() => services.qrcode.add(new ScanGiftQrcode('GIFT-2-SHIRT', '2')));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('WingsScreen', () => {
  it('a failed reload keeps the card of the last model and offers a retry', async () => {
    // Used up in order: 50 for the first load, an error for the reload, 90 for the retry.
    const replies: Result<BaseError, EfficaciesModel>[] = [
      new Result({ data: new EfficaciesModel({ id: 2, scan: true, totalPointUser: 50 }) }),
      new Result({ error: new NetError() }),
      new Result({ data: new EfficaciesModel({ id: 2, scan: true, totalPointUser: 90 }) }),
    ];
    const services = carnivalServices({ efficacies: () => replies.shift()! });
    // Loaded before the screen is shown, so the screen finds a model in place. A further load on
    // opening would use up the error early and shift the totals checked below.
    services.carnaval.add(new getEfficaciesEvent());
    await settle();
    services.show(<WingsScreen efficaciesModelId="2" />);
    act(() => services.carnaval.add(new getEfficaciesEvent()));
    await settle();
    // The failed reload adds the alert and leaves the old total of 50 standing.
    expect(screen.getByTestId('total-points')).toHaveTextContent('50');
    expect(screen.getByRole('alert')).toHaveTextContent('تعذّر تحديث بيانات الفعالية');
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(screen.getByTestId('total-points')).toHaveTextContent('90');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('loads the overview when nothing has loaded it yet, with a loader meanwhile', async () => {
    const services = carnivalServices();
    services.show(<WingsScreen efficaciesModelId="2" />);
    // Looked up before `settle`, while the reply is still on its way.
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    await settle();
    expect(screen.getByTestId('total-points')).toHaveTextContent('50');
  });

  it('a redeemed gift: the scanner carries the efficacy id, then the congratulation and the new total', async () => {
    // The first load takes 50 and the reload after the gift takes 10, so seeing 10 proves that the
    // overview was fetched again.
    const totals = [50, 10];
    const services = carnivalServices({
      efficacies: () =>
        new Result({ data: new EfficaciesModel({ id: 2, scan: true, totalPointUser: totals.shift() }) }),
    });
    services.show(<WingsScreen efficaciesModelId="2" />);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'استبدل نقاطي' }));
    // The code goes in through the callback the screen pushed, so the request below also proves
    // that the screen added its own efficacy id.
    act(() => services.router.scannerCallback()('GIFT-2-SHIRT'));
    await settle();
    expect(services.lastParams.giftScan).toMatchObject({ request: { tokenGift: 'GIFT-2-SHIRT', id: '2' } });
    expect(screen.getByRole('dialog', { name: 'مبروووووك' })).toHaveTextContent('لقد تم استبدال نقاطك');
    expect(screen.getByTestId('total-points')).toHaveTextContent('10');
    expect(services.qrcode.state.qrcodeType).toBe('unset');
  });

  it('a wing opens its page at level 3 of the home tab, with the wing as the extra', async () => {
    // Must come before the screen is shown: with jsdom's sizes of zero the grid would draw no
    // cells to tap.
    phoneViewport();
    const creativity = new EfficacyWingsModel({ id: 3, name: 'جناح الإبداع' });
    const services = carnivalServices({ wings: () => new Result({ data: [creativity] }) });
    services.show(<WingsScreen efficaciesModelId="2" />);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'جناح الإبداع' }));
    expect(services.rootCubit.state).toMatchObject({ index: 0, level: 3 });
    expect(services.router.current).toMatchObject({
      location: '/root/wings-screen/wing-details',
      extra: creativity,
    });
  });

  it('a failed wings page shows its text and a retry that loads it again', async () => {
    // One failure, then empty pages: once the array is used up, `shift` gives undefined and the
    // fallback answers.
    const pages: Result<BaseError, EfficacyWingsModel[]>[] = [
      new Result({ error: new InternalServerError() }),
    ];
    const services = carnivalServices({ wings: () => pages.shift() ?? new Result({ data: [] }) });
    services.show(<WingsScreen efficaciesModelId="2" />);
    await settle();
    // The screen was given the string "2", and the request carries the number 2.
    expect(services.lastParams.wings).toMatchObject({ request: { efficacy: 2, page: 1, limit: 100 } });
    expect(screen.getByTestId('pagination-error')).toHaveTextContent(new InternalServerError().text);
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    // The first load and the retry, with no automatic repeat in between.
    expect(services.calls.filter((c) => c === 'wings')).toHaveLength(2);
  });
});

describe('WingDetails', () => {
  // Its id 3 comes back as `efficacyWing` in the angle requests.
  const wing = new EfficacyWingsModel({
    id: 3,
    name: 'جناح الإبداع',
    hashtag: '#أبدع',
    description: '<b>ورش</b>',
  });

  it('an angle, greyed or not, opens its page at level 4; the grid loads again once it closes', async () => {
    phoneViewport();
    // The overrides follow the spread, so they win: a scanned angle with id 5 beside the unscanned
    // one with id 6.
    const pottery = new EfficacyAngleModel({ ...angle(true), id: 5, name: 'زاوية الفخار' });
    const services = carnivalServices({ angles: () => new Result({ data: [pottery, angle(false)] }) });
    services.show(<WingDetails extra={wing} />);
    await settle();
    const greyed = screen.getByRole('button', { name: /زاوية الفخار/ });
    // The attribute sits on an element around the button, hence `closest`. The unscanned angle has
    // no such attribute at all, rather than one set to false.
    expect(greyed.closest('[data-scanned="true"]')).not.toBeNull();
    expect(
      screen.getByRole('button', { name: /زاوية الرسم على الوجوه/ }).closest('[data-scanned]'),
    ).toBeNull();

    await userEvent.click(greyed);
    expect(services.rootCubit.state).toMatchObject({ index: 0, level: 4 });
    expect(services.router.current).toMatchObject({
      location: '/root/wings-screen/wing-details/angle-details',
      extra: pottery,
    });
    // Still one load while the angle page is open; popping it settles the push, and that starts
    // the second.
    expect(services.calls.filter((c) => c === 'angles')).toHaveLength(1);
    act(() => void services.router.pop());
    await settle();
    expect(services.calls.filter((c) => c === 'angles')).toHaveLength(2);
    // The reload asks for page 1 of the same wing again.
    expect(services.lastParams.angles).toMatchObject({ request: { efficacyWing: 3, page: 1 } });
  });

  it('shows the wing, and a failed angles page its text with a retry', async () => {
    // The only scripted failure; the retry gets an empty page.
    const pages: Result<BaseError, EfficacyAngleModel[]>[] = [new Result({ error: new NetError() })];
    const services = carnivalServices({ angles: () => pages.shift() ?? new Result({ data: [] }) });
    services.show(<WingDetails extra={wing} />);
    await settle();
    expect(screen.getByText('جناح الإبداع')).toBeInTheDocument();
    // The description is given as markup, yet its text is found without the tags, so it was
    // rendered and not printed raw.
    expect(screen.getByText('ورش')).toBeInTheDocument();
    expect(services.lastParams.angles).toMatchObject({ request: { efficacyWing: 3, page: 1 } });
    expect(screen.getByTestId('pagination-error')).toHaveTextContent(new NetError().text);
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(services.calls.filter((c) => c === 'angles')).toHaveLength(2);
  });
});
