/**
 * What the registered use cases without an operation answer: nothing in this version calls them, so
 * a call is a programming fault and fails.
 */
export function noOperation(name: string): Promise<never> {
  return Promise.reject(new Error(`${name} has no operation`));
}

/** The `call` of a registered use case without an operation, for its pass-through base. */
export function withoutOperation<Params>(name: string) {
  return (_over: unknown, _params: Params): Promise<never> => noOperation(name);
}
