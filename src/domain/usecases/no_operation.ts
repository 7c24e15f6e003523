/**
 * What the registered use cases without an operation answer: nothing in this version calls them, so
 * a call is a programming fault and fails.
 */
export function noOperation(name: string): Promise<never> {
  return Promise.reject(new Error(`${name} has no operation`));
}
