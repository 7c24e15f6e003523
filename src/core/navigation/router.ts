// A small router with the semantics the app needs: a route table with nested paths, one shell route
// whose pages keep their own stack, go that rebuilds the stack from a location's ancestors, push that
// can be awaited until its page pops, extras that are any value, and redirects that are pure
// functions of the application state, run again on every refresh.

export type Transition = 'platform' | 'slideFromStart';

export interface RouteContext {
  location: string;
  extra: unknown;
}

/** Where a redirect leads, with the extra of the page it opens there. */
export interface RedirectTarget {
  location: string;
  extra: unknown;
}

export interface RouteDef<S, P = unknown> {
  /** A segment: "/x" at the top of a route list, "x" below it. */
  path: string;
  name?: string;
  transition?: Transition;
  /**
   * A location to go to instead (keeping the navigation's extra), a location with an extra of its
   * own, or undefined to stay.
   */
  redirect?: (state: S, ctx: RouteContext) => string | RedirectTarget | undefined;
  /** Builds the page for a location and its extra. */
  build?: (ctx: RouteContext) => P;
  children?: RouteDef<S, P>[];
}

export interface ShellDef<S, P = unknown> {
  shell: true;
  /** Wraps the shell's current page (the shell's own stack is drawn inside it). */
  build?: (child: P, ctx: RouteContext) => P;
  routes: RouteDef<S, P>[];
}

export type TopLevel<S, P = unknown> = RouteDef<S, P> | ShellDef<S, P>;

export interface MatchedRoute<S, P = unknown> {
  route: RouteDef<S, P>;
  location: string;
  inShell: boolean;
}

export interface PageEntry<S, P = unknown> {
  key: number;
  location: string;
  extra: unknown;
  route: RouteDef<S, P> | undefined;
  /** Set when the page was pushed: settles when it pops. */
  settle?: (result: unknown) => void;
}

export interface RouterSnapshot<S, P = unknown> {
  /** Pages of the root navigator, bottom first; `shell` marks the shell's place. */
  root: Array<PageEntry<S, P> | 'shell'>;
  /** The shell's own pages, bottom first (empty when the shell is not shown). */
  shell: PageEntry<S, P>[];
  version: number;
}

const MAX_REDIRECTS = 8;

function isShell<S, P>(def: TopLevel<S, P>): def is ShellDef<S, P> {
  return 'shell' in def;
}

function join(parent: string, segment: string): string {
  if (segment.startsWith('/')) return segment;
  return parent === '/' ? `/${segment}` : `${parent}/${segment}`;
}

function normalise(location: string): string {
  const path = location.split(/[?#]/)[0] ?? '/';
  if (path.length > 1 && path.endsWith('/')) return path.slice(0, -1);
  return path || '/';
}

export class Router<S, P = unknown> {
  readonly table: TopLevel<S, P>[];
  private readonly getState: () => S;
  private rootPages: Array<PageEntry<S, P> | 'shell'> = [];
  private shellPages: PageEntry<S, P>[] = [];
  private nextKey = 1;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private snapshot: RouterSnapshot<S, P>;

  constructor(table: TopLevel<S, P>[], getState: () => S, initialLocation = '/') {
    this.table = table;
    this.getState = getState;
    this.snapshot = { root: [], shell: [], version: 0 };
    this.go(initialLocation);
  }

  /** The chain of routes from the top level down to the location, or undefined when none matches. */
  match(location: string): MatchedRoute<S, P>[] | undefined {
    const target = normalise(location);
    const walk = (
      routes: RouteDef<S, P>[],
      parent: string,
      inShell: boolean,
    ): MatchedRoute<S, P>[] | undefined => {
      for (const route of routes) {
        const full = join(parent, route.path);
        if (full === target) return [{ route, location: full, inShell }];
        if (route.children && (target.startsWith(`${full}/`) || full === '/')) {
          const rest = walk(route.children, full, inShell);
          if (rest) return [{ route, location: full, inShell }, ...rest];
        }
      }
      return undefined;
    };
    for (const def of this.table) {
      const found = isShell(def) ? walk(def.routes, '/', true) : walk([def], '/', false);
      if (found) return found;
    }
    return undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getSnapshot(): RouterSnapshot<S, P> {
    return this.snapshot;
  }

  /** The page on top, in the shell or not. */
  get current(): PageEntry<S, P> | undefined {
    const top = this.rootPages.at(-1);
    if (top === 'shell') return this.shellPages.at(-1);
    return top;
  }

  get location(): string {
    return this.current?.location ?? '/';
  }

  /** Replaces the stacks with the location's ancestors (after its redirects). */
  go(location: string, extra?: unknown): void {
    const resolved = this.resolve(location, extra);
    const { chain } = resolved;
    this.settleAll();
    if (!chain) {
      this.rootPages = [this.page(resolved.location, resolved.extra, undefined)];
      this.shellPages = [];
    } else {
      const outside = chain.filter((m) => !m.inShell);
      const inside = chain.filter((m) => m.inShell);
      this.rootPages = outside.map((m) => this.page(m.location, resolved.extra, m.route));
      this.shellPages = inside.map((m) => this.page(m.location, resolved.extra, m.route));
      if (inside.length) this.rootPages.push('shell');
    }
    this.changed();
  }

  /** Puts the location's page on top; settles with the pop's result. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise((resolve) => {
      const resolved = this.resolve(location, extra);
      const last = resolved.chain?.at(-1);
      const entry = this.page(resolved.location, resolved.extra, last?.route);
      entry.settle = resolve as (value: unknown) => void;
      if (last?.inShell) {
        if (this.rootPages.at(-1) === 'shell') {
          this.shellPages.push(entry);
        } else {
          // The shell is not on top: it comes back with the tab's ancestors under the page, and the
          // pages it held are gone, so whoever awaits them hears so.
          const ancestors = (resolved.chain ?? []).slice(0, -1).filter((m) => m.inShell);
          for (const page of this.shellPages) page.settle?.(undefined);
          this.shellPages = [...ancestors.map((m) => this.page(m.location, resolved.extra, m.route)), entry];
          this.rootPages = this.rootPages.filter((p) => p !== 'shell');
          this.rootPages.push('shell');
        }
      } else {
        this.rootPages.push(entry);
      }
      this.changed();
    });
  }

  pushReplacement(location: string, extra?: unknown): Promise<unknown> {
    // The top page goes even when it is the last one: its replacement takes its place.
    let replaced: PageEntry<S, P> | undefined;
    if (this.rootPages.at(-1) === 'shell') {
      replaced = this.shellPages.pop();
      if (this.shellPages.length === 0) this.rootPages.pop();
    } else {
      replaced = this.rootPages.pop() as PageEntry<S, P> | undefined;
    }
    const next = this.push(location, extra);
    replaced?.settle?.(undefined);
    return next;
  }

  canPop(): boolean {
    if (this.rootPages.at(-1) === 'shell' && this.shellPages.length > 1) return true;
    return this.rootPages.length > 1;
  }

  /** Pops the top page; false when nothing can be popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popEntry(result);
    return true;
  }

  get shellDef(): ShellDef<S, P> | undefined {
    return this.table.find((d): d is ShellDef<S, P> => isShell(d));
  }

  /** Runs the redirects of the current location again (the application state changed). */
  refresh(): void {
    const location = this.location;
    const extra = this.current?.extra;
    const resolved = this.resolve(location, extra);
    if (resolved.location !== location) this.go(resolved.location, resolved.extra);
  }

  private popEntry(result: unknown): void {
    let popped: PageEntry<S, P> | undefined;
    if (this.rootPages.at(-1) === 'shell' && this.shellPages.length > 1) {
      popped = this.shellPages.pop();
    } else if (this.rootPages.length > 1) {
      const top = this.rootPages.pop();
      if (top === 'shell') {
        // The shell's top page takes the result; the pages under it leave with nothing.
        popped = this.shellPages.pop();
        for (const page of this.shellPages) page.settle?.(undefined);
        this.shellPages = [];
      } else {
        popped = top;
      }
    }
    popped?.settle?.(result);
    this.changed();
  }

  private resolve(
    location: string,
    extra: unknown,
  ): { location: string; extra: unknown; chain: MatchedRoute<S, P>[] | undefined } {
    let current = normalise(location);
    let currentExtra = extra;
    for (let i = 0; i < MAX_REDIRECTS; i++) {
      const chain = this.match(current);
      if (!chain) return { location: current, extra: currentExtra, chain };
      let next: string | RedirectTarget | undefined;
      for (const m of chain) {
        next = m.route.redirect?.(this.getState(), { location: current, extra: currentExtra });
        if (next !== undefined) break;
      }
      if (next === undefined) return { location: current, extra: currentExtra, chain };
      const target = typeof next === 'string' ? { location: next, extra: currentExtra } : next;
      if (normalise(target.location) === current) return { location: current, extra: currentExtra, chain };
      current = normalise(target.location);
      currentExtra = target.extra;
    }
    throw new Error(`Too many redirects from ${location}`);
  }

  private page(location: string, extra: unknown, route: RouteDef<S, P> | undefined): PageEntry<S, P> {
    return { key: this.nextKey++, location, extra, route };
  }

  private settleAll(): void {
    for (const page of [...this.rootPages, ...this.shellPages]) {
      if (page !== 'shell') page.settle?.(undefined);
    }
  }

  private changed(): void {
    this.version++;
    this.snapshot = { root: [...this.rootPages], shell: [...this.shellPages], version: this.version };
    for (const listener of [...this.listeners]) listener();
  }
}
