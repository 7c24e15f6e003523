import { expect, vi } from 'vitest';
import { Result } from '@/core/result/result';

type Spy = ReturnType<typeof vi.fn>;

/** A repository or service whose every operation is a spy answering `answer()` (data true by default). */
export function spyRepository<T>(answer: () => unknown = () => new Result({ data: true })): T {
  const spies = new Map<PropertyKey, Spy>();
  return new Proxy(
    {},
    {
      get(_target, name) {
        if (name === 'then') return undefined;
        let spy = spies.get(name);
        if (!spy) {
          spy = vi.fn(async () => answer());
          spies.set(name, spy);
        }
        return spy;
      },
    },
  ) as T;
}

/** The arguments of the one call `operation` received. */
export function onlyCall(repository: unknown, operation: string): unknown[] {
  const spy = (repository as Record<string, Spy>)[operation];
  expect(spy).toHaveBeenCalledTimes(1);
  return spy?.mock.calls[0] ?? [];
}

/** The map a request argument turns into, or the argument itself when it has none. */
export function wire(argument: unknown): unknown {
  const maybe = argument as { toJson?: () => unknown } | undefined;
  return typeof maybe?.toJson === 'function' ? maybe.toJson() : argument;
}
