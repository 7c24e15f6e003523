// Explicit barriers: a step of a test waits on what it needs to have happened, never on the clock.

export interface Gate {
  readonly opened: Promise<void>;
  open(): void;
}

export function gate(): Gate {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** A gate that opens by itself on the `count`-th tick. */
export function countdown(count: number): Gate & { tick(): void } {
  const inner = gate();
  let left = count;
  if (left <= 0) inner.open();
  return {
    ...inner,
    tick: () => {
      left--;
      if (left === 0) inner.open();
    },
  };
}
