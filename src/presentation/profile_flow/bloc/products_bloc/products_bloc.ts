/*
 * Keeps a state with a single possible status and accepts two events that leave it as it is. The
 * state compares by value, and the bloc ignores what the hub sends it.
 */
import { Bloc } from '@/core/blocs/bloc';
import { withBlocMember } from '@/core/mediators/bloc_member';
import type { CommunicationType } from '@/core/mediators/communication_types';

// The favourites of the shop, which has no screen in this version: the holder is registered and
// takes its events, and nothing changes.

export const FavoriteProcessStatus = { idle: 'idle' } as const;
/**
 * It shares its name with the object above, so one import serves as both value and type; the union
 * here is just 'idle'.
 */
export type FavoriteProcessStatus = (typeof FavoriteProcessStatus)[keyof typeof FavoriteProcessStatus];

export class FavoriteState {
  readonly status: FavoriteProcessStatus;
  constructor(status: FavoriteProcessStatus = FavoriteProcessStatus.idle) {
    this.status = status;
  }
  /**
   * Two states built separately are equal when their status is, so a new object alone does not
   * count as a change.
   */
  equals(other: unknown): boolean {
    return other instanceof FavoriteState && other.status === this.status;
  }
}

export abstract class FavoriteEvent {
  abstract readonly kind: string;
}

export class SetFavoriteEvent extends FavoriteEvent {
  readonly kind = 'SetFavoriteEvent';
}

export class RemoveFavoriteEvent extends FavoriteEvent {
  readonly kind = 'RemoveFavoriteEvent';
}

export class ProductsBloc extends withBlocMember(Bloc<FavoriteEvent, FavoriteState>) {
  readonly kind = 'ProductsBloc';

  constructor() {
    super(new FavoriteState());
    // The handler emits nothing, so the state stays the one given to `super`.
    this.on(SetFavoriteEvent, () => {});
    this.on(RemoveFavoriteEvent, () => {});
  }

  receive(_from: string, _data: CommunicationType): void {}
}
