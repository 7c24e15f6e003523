/*
 * Drives the home tab's carnival section through test services with scripted overview replies.
 * Each case mounts the section, sends the load event itself and settles before looking at the DOM,
 * the router's pages or the recorded calls. Together they cover when the section is visible, where
 * its button leads before and after joining, the reload once the opened page closes, and the guard
 * against double taps.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { type BaseError, NetError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import { EfficaciesModel } from '@/data/models/carnival_model';
import { getEfficaciesEvent } from '@/presentation/carnaval_flow/bloc/carnaval_event';
import { carnivalServices, settle } from '@/presentation/carnaval_flow/carnival_test_support';
import { EfficacySection } from './efficacy_section';

/**
 * Differs only in `scan`, which decides between the join button and the start button. The numeric
 * id 2 comes back as the text '2' in the route's data.
 */
const summer = (scan: boolean) =>
  new EfficaciesModel({
    id: 2,
    title: 'اجمع النقاط واستبدلها بالهدايا',
    name: 'كرنفال الصيف',
    active: true,
    scan,
  });

/**
 * Replies are used up in order, one per load; once they run out, a load gets a `NetError`. A test
 * that needs the section after a reload must therefore supply a second reply.
 */
async function showSection(replies: Result<BaseError, EfficaciesModel>[]) {
  const services = carnivalServices({
    efficacies: () => replies.shift() ?? new Result({ error: new NetError() }),
  });
  services.show(<EfficacySection />);
  // Sent by hand because the section doesn't request its first overview.
  act(() => services.carnaval.add(new getEfficaciesEvent()));
  await settle();
  return services;
}

describe('EfficacySection', () => {
  it('keeps its place, empty, until the first overview has come; a failed load leaves nothing', async () => {
    const services = carnivalServices({ efficacies: () => new Result({ error: new NetError() }) });
    services.show(<EfficacySection />);
    // No event has been sent yet, so the state is still the initial one and the placeholder stands
    // in.
    expect(screen.getByTestId('efficacy-space')).toHaveAttribute('aria-hidden', 'true');
    act(() => services.carnaval.add(new getEfficaciesEvent()));
    await settle();
    expect(screen.queryByTestId('efficacy-section')).toBeNull();
    // After the failure the status is no longer initial, so the reserved space goes too.
    expect(screen.queryByTestId('efficacy-space')).toBeNull();
  });

  it('disappears while the overview loads again, with its place', async () => {
    // The second reply never resolves, which freezes the bloc in the middle of its reload for the
    // final checks.
    const replies: (Result<BaseError, EfficaciesModel> | Promise<never>)[] = [
      new Result({ data: summer(true) }),
      new Promise<never>(() => {}),
    ];
    const services = carnivalServices({ efficacies: () => replies.shift() ?? new Promise<never>(() => {}) });
    services.show(<EfficacySection />);
    act(() => services.carnaval.add(new getEfficaciesEvent()));
    await settle();
    expect(screen.getByTestId('efficacy-section')).toBeInTheDocument();
    act(() => services.carnaval.add(new getEfficaciesEvent()));
    await settle();
    expect(screen.queryByTestId('efficacy-section')).toBeNull();
    expect(screen.queryByTestId('efficacy-space')).toBeNull();
  });

  it('joins through the scanner, then loads the overview again once the scanner closes', async () => {
    const services = await showSection([
      new Result({ data: summer(false) }),
      new Result({ data: summer(true) }),
    ]);
    expect(screen.getByRole('heading', { name: 'اجمع النقاط واستبدلها بالهدايا' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'جاهز للرحلة؟' }));
    // Home tab and level 2 are set before the scanner is pushed.
    expect([services.rootCubit.state.index, services.rootCubit.state.level]).toEqual([0, 2]);
    // Plays the scanner's part by handing the code to the callback it was opened with; the page
    // itself stays open until the pop below.
    act(() => services.router.scannerCallback()('EFFICACY-2-SUMMER'));
    await settle();
    expect(services.lastParams.joinScan).toMatchObject({ token: 'EFFICACY-2-SUMMER' });
    act(() => {
      services.router.pop();
    });
    await settle();
    // One call from `showSection` and one after the pop; the scan alone must not add another.
    expect(services.calls.filter((c) => c === 'efficacies')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'ابدأ الرحلة' })).toBeInTheDocument();
  });

  it('a joined user goes to the wings with the efficacy id as text, and the overview reloads on return', async () => {
    // One reply is enough: the reload after the pop fails, but this case just counts the calls.
    const services = await showSection([new Result({ data: summer(true) })]);
    await userEvent.click(screen.getByRole('button', { name: 'ابدأ الرحلة' }));
    expect(services.router.current).toMatchObject({
      location: '/root/wings-screen',
      extra: { efficaciesModelId: '2' },
    });
    act(() => {
      services.router.pop();
    });
    await settle();
    expect(services.calls.filter((c) => c === 'efficacies')).toHaveLength(2);
  });

  it.each([
    ['the join scan', false, 'جاهز للرحلة؟', '/root/qrScannerPublic'],
    ['the wings', true, 'ابدأ الرحلة', '/root/wings-screen'],
  ])('two quick taps open %s once', async (_, joined, button, location) => {
    // The second reply keeps the button on screen after the reload, so it can be tapped again.
    const services = await showSection([
      new Result({ data: summer(joined) }),
      new Result({ data: summer(joined) }),
    ]);
    // Both clicks arrive while the first push is still pending, so the second must be dropped.
    await userEvent.dblClick(screen.getByRole('button', { name: button }));
    expect(services.router.pages.map((p) => p.location)).toEqual([location]);
    // Once it has closed, the next tap opens it again.
    act(() => {
      services.router.pop();
    });
    await settle();
    // Works only if the guard was released when the page closed.
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(services.router.pages.map((p) => p.location)).toEqual([location]);
  });
});
