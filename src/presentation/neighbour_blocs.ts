// State holders of flows that have not landed yet, declared with what the service registration
// gives them; each flow replaces its own with the real one.
import { Bloc } from '@/core/blocs/bloc';
import type { RegisterActivityUseCase } from '@/domain/usecases/activity_use_cases';

abstract class Idle<Deps> extends Bloc<never, 'init'> {
  readonly deps: Deps;
  constructor(deps: Deps) {
    super('init');
    this.deps = deps;
  }
}

export class HomeBloc extends Idle<Record<string, never>> {
  readonly kind = 'HomeBloc';
  constructor() {
    super({});
  }
}

export class ServiceBloc extends Idle<Record<string, never>> {
  readonly kind = 'ServiceBloc';
  constructor() {
    super({});
  }
}

export class PublicationBloc extends Idle<{ registerActivity: RegisterActivityUseCase }> {
  readonly kind = 'PublicationBloc';
}
