import { ListenerSet } from './listener-set';

// The app's one navigator stack. It holds what is shown (screens, dialogs, bottom sheets, the
// snack bar) outside React so services can open screens too; `NavigatorHost` renders it.
// Content is whatever the host can render (React elements); this file does not depend on React.

export type RouteKind = 'screen' | 'dialog' | 'sheet';

/** Builds what a route shows; `close` pops this route with a result. */
export type RouteBuilder = (close: (result?: unknown) => void) => unknown;

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | null;
  readonly build: RouteBuilder;
  /** Dialogs and sheets: whether a tap outside closes them. */
  readonly dismissible: boolean;
}

export interface SnackBarRequest {
  readonly id: number;
  readonly message: string;
  readonly actionLabel: string | null;
  readonly onAction: (() => void) | null;
  readonly durationMs: number;
}

export interface SnackBarOptions {
  readonly action?: { readonly label: string; readonly onPressed: () => void };
  readonly durationMs?: number;
}

/** The browser's history as the navigator uses it: one entry per open route, so Back pops. */
export interface NavigatorHistory {
  /** A new entry for stack depth `depth`. */
  push(depth: number): void;
  /** Goes back `count` entries. */
  back(count: number): void;
  /** Called with the depth the browser went back to. */
  onPop(listener: (depth: number) => void): () => void;
}

export interface NavigatorSnapshot {
  readonly routes: readonly RouteEntry[];
  readonly snackBar: SnackBarRequest | null;
}

interface OpenRoute {
  readonly entry: RouteEntry;
  readonly resolve: (result: unknown) => void;
}

export class AppNavigator {
  private open: OpenRoute[] = [];
  private snackBar: SnackBarRequest | null = null;
  private nextId = 1;
  private snapshotCache: NavigatorSnapshot = { routes: [], snackBar: null };
  private readonly listeners = new ListenerSet<NavigatorSnapshot>();
  private readonly named = new Map<string, (args: unknown) => RouteBuilder>();
  private history: NavigatorHistory | null = null;
  private stopHistory: (() => void) | null = null;
  // The depths our own Backs go to, until the browser reports them: it does so later, when a route may
  // already have been opened meanwhile.
  private ownBackTargets: number[] = [];
  // Routes whose screen code is still loading: a second tap meanwhile would open the screen twice.
  private readonly loading = new Set<string>();

  /** Connects the browser's Back button. */
  attachHistory(history: NavigatorHistory): () => void {
    this.stopHistory?.();
    this.history = history;
    const stop = history.onPop((depth) => this.poppedByBrowser(depth));
    this.stopHistory = () => {
      stop();
      this.history = null;
    };
    return () => this.stopHistory?.();
  }

  subscribe(listener: (snapshot: NavigatorSnapshot) => void): () => void {
    return this.listeners.add(listener);
  }

  snapshot(): NavigatorSnapshot {
    return this.snapshotCache;
  }

  /** Opens a screen; the promise resolves with the value it is popped with (undefined for Back). */
  push<T = unknown>(build: RouteBuilder, options: { name?: string } = {}): Promise<T | undefined> {
    return this.add<T>('screen', build, options.name ?? null, false);
  }

  /**
   * Loads a screen's code and pushes it under the route name, unless that route is already loading (the
   * second call then answers undefined at once). Completes with the screen's result once it closes. `load`
   * answers null when, by the time the code is there, the screen should not open after all. A failed load
   * frees the route again and rejects.
   */
  async pushLoaded<T = unknown>(name: string, load: () => Promise<RouteBuilder | null>): Promise<T | undefined> {
    if (this.loading.has(name)) return undefined;
    this.loading.add(name);
    let build: RouteBuilder | null;
    try {
      build = await load();
    } finally {
      this.loading.delete(name);
    }
    return build === null ? undefined : this.push<T>(build, { name });
  }

  /** Replaces the top screen, which completes with `result`. */
  pushReplacement<T = unknown>(build: RouteBuilder, options: { name?: string } = {}, result?: unknown): Promise<T | undefined> {
    const top = this.open.pop();
    if (top === undefined) return this.push<T>(build, options);
    top.resolve(result);
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entry('screen', build, options.name ?? null, false);
      this.open.push({ entry, resolve: resolve as (value: unknown) => void });
      this.changed();
    });
  }

  /** Registers a route that services open by name. */
  registerRoute(name: string, builder: (args: unknown) => RouteBuilder): void {
    this.named.set(name, builder);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const builder = this.named.get(name);
    if (builder === undefined) return Promise.reject(new Error(`No route named "${name}"`));
    return this.push<T>(builder(args), { name });
  }

  /** Pops the top route with a result; false when only the root is shown. */
  pop(result?: unknown): boolean {
    const top = this.open.pop();
    if (top === undefined) return false;
    top.resolve(result);
    this.historyBack(1);
    this.changed();
    return true;
  }

  /** Pops routes until `keep` holds for the top one (or only the root is left). */
  popUntil(keep: (route: RouteEntry) => boolean): void {
    let popped = 0;
    while (this.open.length > 0 && !keep(this.open[this.open.length - 1].entry)) {
      this.open.pop()?.resolve(undefined);
      popped += 1;
    }
    if (popped === 0) return;
    this.historyBack(popped);
    this.changed();
  }

  popToRoot(): void {
    this.popUntil(() => false);
  }

  canPop(): boolean {
    return this.open.length > 0;
  }

  /** Whether a route of this name is open anywhere in the stack. */
  isShown(name: string): boolean {
    return this.open.some((route) => route.entry.name === name);
  }

  showDialog<T = unknown>(build: (close: (result?: T) => void) => unknown, options: { dismissible?: boolean } = {}): Promise<T | undefined> {
    return this.add<T>('dialog', build as RouteBuilder, null, options.dismissible ?? true);
  }

  showBottomSheet<T = unknown>(build: (close: (result?: T) => void) => unknown, options: { dismissible?: boolean } = {}): Promise<T | undefined> {
    return this.add<T>('sheet', build as RouteBuilder, null, options.dismissible ?? true);
  }

  /** Shows a message at the bottom of the screen, replacing the one shown. */
  showSnackBar(message: string, options: SnackBarOptions = {}): void {
    this.snackBar = {
      id: this.nextId++,
      message,
      actionLabel: options.action?.label ?? null,
      onAction: options.action?.onPressed ?? null,
      durationMs: options.durationMs ?? 4000,
    };
    this.changed();
  }

  hideSnackBar(id?: number): void {
    if (this.snackBar === null || (id !== undefined && this.snackBar.id !== id)) return;
    this.snackBar = null;
    this.changed();
  }

  /** Closes the route with this id (its own close button or a tap outside). */
  close(id: number, result?: unknown): void {
    const index = this.open.findIndex((route) => route.entry.id === id);
    if (index < 0) return;
    if (index === this.open.length - 1) {
      this.pop(result);
      return;
    }
    // A route below the top closes without touching the browser history of those above it.
    const [route] = this.open.splice(index, 1);
    route.resolve(result);
    this.changed();
  }

  private add<T>(kind: RouteKind, build: RouteBuilder, name: string | null, dismissible: boolean): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entry(kind, build, name, dismissible);
      this.open.push({ entry, resolve: resolve as (value: unknown) => void });
      this.history?.push(this.open.length);
      this.changed();
    });
  }

  private entry(kind: RouteKind, build: RouteBuilder, name: string | null, dismissible: boolean): RouteEntry {
    const id = this.nextId++;
    return { id, kind, name, dismissible, build: (close) => build(close) };
  }

  private historyBack(count: number): void {
    if (this.history === null) return;
    this.ownBackTargets.push(this.open.length);
    this.history.back(count);
  }

  private poppedByBrowser(depth: number): void {
    const own = this.ownBackTargets.indexOf(depth);
    if (own >= 0) {
      // Our own Back arrived. A route opened since then lost its entry to it: the entry is made again.
      this.ownBackTargets.splice(own, 1);
      for (let next = depth + 1; next <= this.open.length; next += 1) this.history?.push(next);
      return;
    }
    if (depth >= this.open.length) return;
    while (this.open.length > depth) this.open.pop()?.resolve(undefined);
    this.changed();
  }

  private changed(): void {
    this.snapshotCache = { routes: this.open.map((route) => route.entry), snackBar: this.snackBar };
    this.listeners.emit(this.snapshotCache);
  }
}

let current: AppNavigator | null = null;

/** The one global navigator. The root view gives it its navigator; services open screens through it. */
export const navigatorKey = {
  get currentState(): AppNavigator | null {
    return current;
  },
  /** Made on first use and never replaced. */
  get navigator(): AppNavigator {
    current ??= new AppNavigator();
    return current;
  },
};
