/*
 * Pins down what `copyWith` keeps and what it resets in the two carnival states, and when two
 * states count as equal. In `QrcodeState` the status and type fall back to unset unless a copy
 * names them, while model and message stay. `CarnavalState` has no such fallback, and its model
 * survives a copy that leaves it out. Both compare models by identity, which is why the rows share
 * instances or deliberately build new ones.
 */
import { describe, expect, it } from 'vitest';
import { AngleQrModel, EfficaciesModel } from '@/data/models/carnival_model';
import { CarnavalState, EfficaciesStatues } from './carnaval_state';
import { QrcodeState, QrcodeType, StatusType } from './qrcode_state';

const seed = new AngleQrModel({ scan: false });
const reply = new AngleQrModel({ scan: true });
/**
 * None of the four fields holds its default here, so a row can tell a field that was kept from one
 * that was reset.
 */
const full = new QrcodeState({
  qrCodeStatusType: StatusType.error,
  qrcodeType: QrcodeType.angle,
  angleQrModel: seed,
  errorMessage: 'لقد حصلت على نقاط هذه الزاوية مسبقاً',
});

describe('QrcodeState.copyWith', () => {
  it.each([
    {
      name: 'nothing named: status and type fall back to unset, model and message stay',
      changes: {},
      expected: {
        qrCodeStatusType: 'unset',
        qrcodeType: 'unset',
        angleQrModel: seed,
        errorMessage: full.errorMessage,
      },
    },
    {
      name: 'only the status: the type still falls back',
      changes: { qrCodeStatusType: StatusType.loading },
      expected: {
        qrCodeStatusType: 'loading',
        qrcodeType: 'unset',
        angleQrModel: seed,
        errorMessage: full.errorMessage,
      },
    },
    {
      name: 'only the type: the status falls back',
      changes: { qrcodeType: QrcodeType.gift },
      expected: {
        qrCodeStatusType: 'unset',
        qrcodeType: 'gift',
        angleQrModel: seed,
        errorMessage: full.errorMessage,
      },
    },
    {
      name: 'a new model replaces the old one',
      changes: { qrCodeStatusType: StatusType.success, qrcodeType: QrcodeType.angle, angleQrModel: reply },
      expected: {
        qrCodeStatusType: 'success',
        qrcodeType: 'angle',
        angleQrModel: reply,
        errorMessage: full.errorMessage,
      },
    },
    {
      name: 'absent model and message never clear the kept ones',
      changes: { angleQrModel: undefined, errorMessage: undefined },
      expected: {
        qrCodeStatusType: 'unset',
        qrcodeType: 'unset',
        angleQrModel: seed,
        errorMessage: full.errorMessage,
      },
    },
  ])('$name', ({ changes, expected }) => {
    // Spreading copies the state's fields into a plain object, so one comparison covers all four
    // and an unexpected change in an unnamed field fails the row.
    expect({ ...full.copyWith(changes) }).toEqual(expected);
  });

  it('starts unset and absent', () => {
    expect({ ...new QrcodeState() }).toEqual({
      qrCodeStatusType: 'unset',
      qrcodeType: 'unset',
      angleQrModel: undefined,
      errorMessage: undefined,
    });
  });

  it.each([
    {
      name: 'equal fields',
      // Both signals have to be named again, because a bare `copyWith({})` would reset them to
      // unset and differ from `full`.
      other: () => full.copyWith({ qrCodeStatusType: StatusType.error, qrcodeType: QrcodeType.angle }),
      equal: true,
    },
    { name: 'another status', other: () => full.copyWith({ qrcodeType: QrcodeType.angle }), equal: false },
    // Models have no value equality: a look-alike model is another state.
    {
      name: 'a look-alike model',
      // Same `scan: false` as `seed` but another instance, and the only field that differs from
      // `full`.
      other: () =>
        full.copyWith({
          qrCodeStatusType: StatusType.error,
          qrcodeType: QrcodeType.angle,
          angleQrModel: new AngleQrModel({ scan: false }),
        }),
      equal: false,
    },
  ])('compares by value over its fields: $name', ({ other, equal }) => {
    expect(full.equals(other())).toBe(equal);
  });
});

describe('CarnavalState.copyWith', () => {
  const first = new EfficaciesModel({ id: 2 });
  const loaded = new CarnavalState({ effecaciesModel: first, status: EfficaciesStatues.success });

  it.each([
    {
      name: 'a status alone keeps the model',
      changes: { status: EfficaciesStatues.error },
      model: first,
      status: 'error',
    },
    {
      name: 'an absent model keeps the model',
      changes: { status: EfficaciesStatues.loading, effecaciesModel: undefined },
      model: first,
      status: 'loading',
    },
    {
      name: 'a new model replaces it',
      changes: { status: EfficaciesStatues.success, effecaciesModel: new EfficaciesModel({ id: 3 }) },
      model: 'new',
      status: 'success',
    },
  ])('$name', ({ changes, model, status }) => {
    const next = loaded.copyWith(changes);
    expect(next.status).toBe(status);
    // The row builds its replacement inline, so there is no reference to compare with; 'new' is a
    // marker that switches the check to the id, 3 instead of 2. The other rows must hand back the
    // very instance in `first`.
    if (model === 'new') expect(next.effecaciesModel?.id).toBe(3);
    else expect(next.effecaciesModel).toBe(model);
  });

  it('starts without a model, in init; a reloaded look-alike model makes a new state', () => {
    expect({ ...new CarnavalState() }).toEqual({ effecaciesModel: undefined, status: 'init' });
    const reloaded = loaded.copyWith({
      status: EfficaciesStatues.success,
      effecaciesModel: new EfficaciesModel({ id: 2 }),
    });
    // Status and id match on both sides (success, 2), so the new model instance alone makes the
    // states differ.
    expect(loaded.equals(reloaded)).toBe(false);
    // Naming only the status carries the same model instance over, so this copy equals its source.
    expect(loaded.equals(loaded.copyWith({ status: EfficaciesStatues.success }))).toBe(true);
  });
});
