import { field, type StateFields, valueState } from '@/core/blocs/value_state';
import type { EfficaciesModel } from '@/data/models/carnival_model';

export const EfficaciesStatues = {
  init: 'init',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;
export type EfficaciesStatues = (typeof EfficaciesStatues)[keyof typeof EfficaciesStatues];

const carnavalStateFields = {
  // Never cleared: a failed reload keeps the model of the last success.
  effecaciesModel: field<EfficaciesModel | undefined>(undefined),
  status: field<EfficaciesStatues>(EfficaciesStatues.init),
};

export type CarnavalStateFields = StateFields<typeof carnavalStateFields>;

/** The efficacy overview; the model compares by identity, so every reload is a new state. */
export class CarnavalState extends valueState(carnavalStateFields) {
  /** The status is always given; a model that is not given (or is absent) keeps the current one. */
  override copyWith(changes: CarnavalStateFields & { status: EfficaciesStatues }): this {
    return super.copyWith(changes);
  }
}
