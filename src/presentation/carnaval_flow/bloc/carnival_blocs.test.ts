/*
 * Drives both carnival blocs with fake use cases and checks the states they emit and the requests
 * they send. Replies are either ready at once or held back by `gate`, which lets a test act while
 * a request is pending. `flushMicrotasks` then lets the handlers run on to their outcome before
 * anything is asserted. Two guards get the closest look: the sign-out count that discards a late
 * efficacy, and the flag that lets one scan through at a time.
 */
import { describe, expect, it } from 'vitest';
import { type BaseError, CustomError, NetError } from '@/core/error/errors';
import { Result } from '@/core/result/result';
import { AngleQrModel, EfficaciesModel } from '@/data/models/carnival_model';
import type {
  EffecaciesUseCase,
  ScanQrCodeEfficacyAngleUseCase,
  ScanQrCodeEfficacyGiftPrams,
  ScanQrCodeEfficacyGiftUseCase,
  ScanQrCodeEfficacyPrams,
  ScanQrCodeEfficacyUseCase,
} from '@/domain/usecases/carnival_use_cases';
import { flushMicrotasks } from '@/test/microtasks';
import { CarnavalBloc } from './carnaval_bloc';
import { getEfficaciesEvent } from './carnaval_event';
import { type CarnavalState, EfficaciesStatues } from './carnaval_state';
import { QrcodeBloc } from './qrcode_bloc';
import {
  ScanGiftQrcode,
  ScanQrAngleEvent,
  ScanQrCodeEfficacyEvent,
  SetQrCodeType,
  SetScanAndNumberOfPoint,
} from './qrcode_event';
import type { QrcodeState } from './qrcode_state';

/**
 * Gives a promise together with the function that resolves it, so a test decides when a reply
 * arrives. The promise executor runs synchronously, so `open` is already assigned when it is
 * returned, which is what the `!` relies on.
 */
function gate<T>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Collects the states emitted after the call; subscribe before adding events, or the early ones
 * are missed.
 */
function record<S>(bloc: { subscribe(listener: (s: S) => void): () => void }) {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('CarnavalBloc', () => {
  const efficacies = (...replies: Result<BaseError, EfficaciesModel>[]) =>
    ({
      // Replies are handed out in call order, one per load; a load beyond the list gets a
      // `NetError`, so an unplanned call shows up as an error state.
      call: async () => replies.shift() ?? new Result({ error: new NetError() }),
    }) as unknown as EffecaciesUseCase;
  const statusAndId = (s: CarnavalState) => [s.status, s.effecaciesModel?.id];

  it('goes from init straight to the outcome the first time, through loading on a reload', async () => {
    const bloc = new CarnavalBloc(
      efficacies(
        new Result({ data: new EfficaciesModel({ id: 2 }) }),
        new Result({ data: new EfficaciesModel({ id: 3 }) }),
      ),
    );
    const seen = record<CarnavalState>(bloc);
    bloc.add(new getEfficaciesEvent());
    await flushMicrotasks();
    bloc.add(new getEfficaciesEvent());
    await flushMicrotasks();
    // The first load's own opening emission leaves no entry: it copies init over init, which
    // equals the state already there. The reload starts from success, so it does show loading,
    // still with model 2 until model 3 replaces it.
    expect(seen.map(statusAndId)).toEqual([
      ['success', 2],
      ['loading', 2],
      ['success', 3],
    ]);
  });

  // Both replies take the same branch in the bloc: a `Result` with neither data nor error does not
  // count as a success, so it ends in error just as a failure does.
  it.each([
    { name: 'a failure', reply: new Result<BaseError, EfficaciesModel>({ error: new NetError() }) },
    // The backend's page held no efficacy.
    { name: 'no data', reply: new Result<BaseError, EfficaciesModel>({}) },
  ])('ends a reload that brings $name in error with the last model kept', async ({ reply }) => {
    const bloc = new CarnavalBloc(efficacies(new Result({ data: new EfficaciesModel({ id: 2 }) }), reply));
    bloc.add(new getEfficaciesEvent());
    await flushMicrotasks();
    const kept = bloc.state.effecaciesModel;
    bloc.add(new getEfficaciesEvent());
    await flushMicrotasks();
    expect(bloc.state.status).toBe(EfficaciesStatues.error);
    // `toBe` asks for the same instance, so a rebuilt model with id 2 would not pass.
    expect(bloc.state.effecaciesModel).toBe(kept);
  });

  it("a sign-out forgets the user's efficacy and points, also one still on its way", async () => {
    const later = gate<Result<BaseError, EfficaciesModel>>();
    const replies = [
      Promise.resolve(new Result({ data: new EfficaciesModel({ id: 2, totalPointUser: 40 }) })),
      later.promise,
    ];
    const bloc = new CarnavalBloc({ call: () => replies.shift() } as unknown as EffecaciesUseCase);
    bloc.add(new getEfficaciesEvent());
    await flushMicrotasks();
    // The second load starts before the sign-out and waits on the gate, having noted a sign-out
    // count of 0.
    bloc.add(new getEfficaciesEvent());
    bloc.forgetUser();
    // By now `forgetUser` has raised the count to 1, so the reply with 55 points no longer matches
    // the noted 0 and is dropped without an emission. Opening the gate before the sign-out would
    // not prove this.
    later.open(new Result({ data: new EfficaciesModel({ id: 2, totalPointUser: 55 }) }));
    await flushMicrotasks();
    expect([bloc.state.status, bloc.state.effecaciesModel]).toEqual([EfficaciesStatues.init, undefined]);
  });

  it('ends in error without a model when the first page holds no efficacy', async () => {
    const bloc = new CarnavalBloc(efficacies(new Result({})));
    bloc.add(new getEfficaciesEvent());
    await flushMicrotasks();
    // There was no earlier success to keep, so the model stays undefined beside the error.
    expect([bloc.state.status, bloc.state.effecaciesModel]).toEqual(['error', undefined]);
  });
});

describe('QrcodeBloc', () => {
  type Reply = Result<BaseError, unknown> | Promise<Result<BaseError, unknown>>;
  // Builds the bloc over three fakes that write each request into the shared `sent` list as text
  // before answering, so a test can check which use case was called, with which arguments and in
  // what order. `reply` receives the kind of scan and is asked anew on each call.
  function build(reply: (kind: string) => Reply = () => new Result({ data: true })) {
    const sent: string[] = [];
    const angle = {
      call: async (p: ScanQrCodeEfficacyPrams) => {
        sent.push(`angle ${p.angleId} ${p.token}`);
        return reply('angle');
      },
    } as unknown as ScanQrCodeEfficacyAngleUseCase;
    const gift = {
      call: async (p: ScanQrCodeEfficacyGiftPrams) => {
        sent.push(`gift ${p.request.id} ${p.request.tokenGift}`);
        return reply('gift');
      },
    } as unknown as ScanQrCodeEfficacyGiftUseCase;
    const efficacy = {
      call: async (p: ScanQrCodeEfficacyPrams) => {
        sent.push(`efficacy ${p.token}`);
        return reply('efficacy');
      },
    } as unknown as ScanQrCodeEfficacyUseCase;
    const bloc = new QrcodeBloc(angle, gift, efficacy);
    return { bloc, sent, seen: record<QrcodeState>(bloc) };
  }
  // Flattens a state to status, type, scan flag and message, the order used by each `outcome` row
  // and the expectations below.
  const brief = (s: QrcodeState) => [s.qrCodeStatusType, s.qrcodeType, s.angleQrModel?.scan, s.errorMessage];
  const refused = new CustomError('لقد حصلت على نقاط هذه الزاوية مسبقاً');

  it.each([
    {
      name: 'a join accepted',
      event: new ScanQrCodeEfficacyEvent('EFFICACY-2-SUMMER'),
      reply: new Result({ data: true }),
      sent: 'efficacy EFFICACY-2-SUMMER',
      outcome: ['success', 'effcacy', undefined, undefined],
    },
    {
      // The text rides along so that the scanner page can tell it; the type stays unset.
      name: 'a join refused',
      event: new ScanQrCodeEfficacyEvent('EFFICACY-9'),
      reply: new Result({ error: new CustomError('Something went wrong!') }),
      sent: 'efficacy EFFICACY-9',
      outcome: ['error', 'unset', undefined, 'Something went wrong!'],
    },
    {
      name: 'an angle accepted',
      event: new ScanQrAngleEvent('ANGLE-6-32', '6'),
      reply: new Result({ data: new AngleQrModel({ scan: true }) }),
      sent: 'angle 6 ANGLE-6-32',
      outcome: ['success', 'angle', true, undefined],
    },
    {
      name: 'an angle accepted with scan false',
      event: new ScanQrAngleEvent('ANGLE-6-32', '6'),
      reply: new Result({ data: new AngleQrModel({ scan: false }) }),
      sent: 'angle 6 ANGLE-6-32',
      outcome: ['success', 'angle', false, undefined],
    },
    {
      name: 'an angle refused by the server',
      event: new ScanQrAngleEvent('ANGLE-6-32', '6'),
      reply: new Result({ error: refused }),
      sent: 'angle 6 ANGLE-6-32',
      outcome: ['error', 'angle', undefined, 'لقد حصلت على نقاط هذه الزاوية مسبقاً'],
    },
    {
      name: 'an angle lost to the network',
      event: new ScanQrAngleEvent('ANGLE-6-32', '6'),
      reply: new Result({ error: new NetError() }),
      sent: 'angle 6 ANGLE-6-32',
      outcome: ['error', 'angle', undefined, new NetError().text],
    },
    {
      name: 'a gift accepted',
      event: new ScanGiftQrcode('GIFT-2-SHIRT', '2'),
      reply: new Result({ data: true }),
      sent: 'gift 2 GIFT-2-SHIRT',
      outcome: ['success', 'gift', undefined, undefined],
    },
    {
      name: 'a gift refused',
      event: new ScanGiftQrcode('GIFT-2-BAG', '2'),
      reply: new Result({ error: new CustomError('Something went wrong!') }),
      sent: 'gift 2 GIFT-2-BAG',
      outcome: ['error', 'unset', undefined, 'Something went wrong!'],
    },
  ])('$name: loading, then the outcome', async ({ event, reply, sent: request, outcome }) => {
    const { bloc, sent, seen } = build(() => reply);
    bloc.add(event);
    await flushMicrotasks();
    expect(sent).toEqual([request]);
    // Loading shows an unset type because that copy names only the status. Each row starts from a
    // fresh bloc, so the model and message are undefined until the outcome brings one.
    expect(seen.map(brief)).toEqual([['loading', 'unset', undefined, undefined], outcome]);
  });

  it('drops a scan that arrives while another is on its way, and takes the next one after', async () => {
    const first = gate<Result<BaseError, unknown>>();
    let calls = 0;
    // The first request alone waits on the gate; later ones succeed at once.
    const { bloc, sent } = build(() => (calls++ === 0 ? first.promise : new Result({ data: true })));
    bloc.add(new ScanGiftQrcode('GIFT-2-SHIRT', '2'));
    bloc.add(new ScanGiftQrcode('GIFT-2-SHIRT', '2'));
    // An angle scan is dropped as well, though it differs from the pending gift: the flag is
    // shared by all three kinds of scan, and events are not matched against each other.
    bloc.add(new ScanQrAngleEvent('ANGLE-6-32', '6'));
    first.open(new Result({ data: true }));
    await flushMicrotasks();
    // The pending scan has finished and cleared the flag, so this one goes out. `sent` then holds
    // two requests for four events.
    bloc.add(new ScanGiftQrcode('GIFT-2-BAG', '2'));
    await flushMicrotasks();
    expect(sent).toEqual(['gift 2 GIFT-2-SHIRT', 'gift 2 GIFT-2-BAG']);
  });

  it('after a failed angle scan, seeding the next angle resets status and type and keeps the old text', async () => {
    const { bloc } = build(() => new Result({ error: refused }));
    bloc.add(new ScanQrAngleEvent('ANGLE-6-32', '6'));
    await flushMicrotasks();
    const seedModel = new AngleQrModel({ scan: false });
    bloc.add(new SetScanAndNumberOfPoint(seedModel));
    // Checked without a flush, since this handler emits while `add` runs. The message survives
    // because a copy resets only status and type; whoever shows it must go by the status, not by
    // the text being present.
    expect(brief(bloc.state)).toEqual(['unset', 'unset', false, refused.text]);
    expect(bloc.state.angleQrModel).toBe(seedModel);
  });

  it('SetQrCodeType after a gift success resets status and type and keeps the model', async () => {
    const { bloc } = build();
    const seedModel = new AngleQrModel({ scan: true });
    bloc.add(new SetScanAndNumberOfPoint(seedModel));
    bloc.add(new ScanGiftQrcode('GIFT-2-SHIRT', '2'));
    await flushMicrotasks();
    // The handler names the type as unset and leaves out the status, which falls back to unset by
    // itself.
    bloc.add(new SetQrCodeType());
    expect(brief(bloc.state)).toEqual(['unset', 'unset', true, undefined]);
    expect(bloc.state.angleQrModel).toBe(seedModel);
  });

  it("a sign-out forgets the last scan's outcome and the angle's flag", async () => {
    const { bloc } = build(() => new Result({ error: refused }));
    // Fills all four fields before the sign-out: the flag is seeded here, and the refused scan
    // adds status, type and text without naming the model. A fresh `QrcodeState` is what clears
    // the last two, as no copy would.
    bloc.add(new SetScanAndNumberOfPoint(new AngleQrModel({ scan: true })));
    bloc.add(new ScanQrAngleEvent('ANGLE-6-32', '6'));
    await flushMicrotasks();
    bloc.forgetUser();
    expect(brief(bloc.state)).toEqual(['unset', 'unset', undefined, undefined]);
  });
});
