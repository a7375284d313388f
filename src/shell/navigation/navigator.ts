import { Notifier } from '../../state';

/** A route name with its argument, as a page was asked for. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** Turns a route name and its argument into a page, or null for a name it does not know. */
export type RouteGenerator<P> = (settings: RouteSettings) => P | null;

export interface PageEntry<P, T = never> {
  /** Unique per pushed page, so a view can keep each page's own state. */
  readonly key: number;
  readonly page: P;
  /** How the page came in, when it came in with a transition that runs back when it closes. */
  readonly transition: T | undefined;
  /** Popped, and kept only while its transition runs back; `closed` then removes it. */
  readonly closing: boolean;
}

/**
 * The browser's session history as the navigator needs it: one extra entry ("guard") above the
 * app's own entry while more than one page is open, so the system Back button pops a page.
 */
export interface HistoryPort {
  pushGuard(): void;
  back(): void;
  /** Calls `listener` on every history traversal; `onGuard` is true when it arrived on one of our guard entries. */
  listen(listener: (onGuard: boolean) => void): () => void;
}

interface LocalEntry {
  readonly pageKey: number;
  readonly onBack: () => void;
}

/**
 * A stack of pages. The top page is shown; Back and `pop` remove it. Something open on a page (a
 * drawer, a bottom sheet) can add a local entry: Back then closes that first, and the page stays.
 * A page pushed with a transition is not removed at once when popped: it stays on the stack as
 * closing (no longer one of `pages`) until its view reports the transition run back with `closed`.
 */
export class Navigator<P, T = never> extends Notifier<readonly PageEntry<P, T>[]> {
  private nextKey = 1;
  private localEntries: LocalEntry[] = [];
  private guardPushed = false;
  private ownTraversals = 0;
  private readonly stopListening: () => void;

  constructor(
    private readonly history: HistoryPort,
    private readonly generate: RouteGenerator<P>,
    initial: RouteSettings,
  ) {
    super([]);
    this.stopListening = history.listen((onGuard) => this.onTraversal(onGuard));
    this.state = [this.entry(this.pageFor(initial))];
  }

  /** The open pages, bottom first; closing ones are gone from here already. */
  get pages(): readonly P[] {
    return this.openEntries().map((entry) => entry.page);
  }

  get canPop(): boolean {
    return this.openEntries().length > 1;
  }

  /**
   * Lets the next Back on the current top page call `onBack` instead of removing the page. Returns
   * the removal of the entry, for when the thing it stands for closes by other means.
   */
  addLocalEntry(onBack: () => void): () => void {
    const top = this.topEntry();
    if (!top) throw new Error('A local entry needs a page');
    const entry: LocalEntry = { pageKey: top.key, onBack };
    this.localEntries = [...this.localEntries, entry];
    this.syncGuard();
    return () => {
      if (!this.localEntries.includes(entry)) return;
      this.localEntries = this.localEntries.filter((other) => other !== entry);
      this.syncGuard();
    };
  }

  /** Opens the named page; with a `transition`, the page closes by running it back (see `closed`). */
  pushNamed(name: string, args?: unknown, transition?: T): void {
    this.push(this.pageFor({ name, arguments: args }), transition);
  }

  push(page: P, transition?: T): void {
    this.state = [...this.state, this.entry(page, transition)];
    this.syncGuard();
  }

  /** Opens the named page as the only page, discarding every page that was open or closing. */
  pushNamedAndRemoveAll(name: string, args?: unknown): void {
    this.state = [this.entry(this.pageFor({ name, arguments: args }))];
    this.syncGuard();
  }

  /** Removes a closing page once its transition has run back; a page already discarded is left alone. */
  closed(key: number): void {
    const entry = this.state.find((candidate) => candidate.key === key);
    if (!entry) return;
    if (!entry.closing) throw new Error(`The page ${key} is open: only a closing page can be closed`);
    this.state = this.state.filter((candidate) => candidate !== entry);
  }

  /** Closes the top page's last local entry, else removes the top page; the last page stays. Returns whether anything closed. */
  pop(): boolean {
    if (this.closeLocalEntry()) {
      this.syncGuard();
      return true;
    }
    if (!this.canPop) return false;
    this.popTopPage();
    this.syncGuard();
    return true;
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  private pageFor(settings: RouteSettings): P {
    const page = this.generate(settings);
    if (page === null) throw new Error(`No page for the route "${settings.name}"`);
    return page;
  }

  private entry(page: P, transition?: T): PageEntry<P, T> {
    return { key: this.nextKey++, page, transition, closing: false };
  }

  private openEntries(): readonly PageEntry<P, T>[] {
    return this.state.filter((entry) => !entry.closing);
  }

  private topEntry(): PageEntry<P, T> | undefined {
    return this.state.findLast((entry) => !entry.closing);
  }

  /** Removes the top open page, or marks it closing when it has a transition to run back. */
  private popTopPage(): void {
    const top = this.topEntry();
    if (!top) return;
    this.state =
      top.transition === undefined
        ? this.state.filter((entry) => entry !== top)
        : this.state.map((entry) => (entry === top ? { ...top, closing: true } : entry));
  }

  private onTraversal(onGuard: boolean): void {
    if (this.ownTraversals > 0) {
      this.ownTraversals--;
      return;
    }
    if (onGuard) {
      // Forward onto a guard we had left: only keep it when pages above the first are open.
      this.guardPushed = true;
      this.syncGuard();
      return;
    }
    this.guardPushed = false;
    if (!this.closeLocalEntry() && this.canPop) this.popTopPage();
    this.syncGuard();
  }

  /** Removes the top page's last local entry and runs it; false when the top page has none. */
  private closeLocalEntry(): boolean {
    const topKey = this.topEntry()?.key;
    const entry = this.localEntries.findLast((candidate) => candidate.pageKey === topKey);
    if (!entry) return false;
    this.localEntries = this.localEntries.filter((other) => other !== entry);
    entry.onBack();
    return true;
  }

  private syncGuard(): void {
    const keys = new Set(this.openEntries().map((page) => page.key));
    this.localEntries = this.localEntries.filter((entry) => keys.has(entry.pageKey));
    const topKey = this.topEntry()?.key;
    const wanted = this.canPop || this.localEntries.some((entry) => entry.pageKey === topKey);
    if (wanted && !this.guardPushed) {
      this.history.pushGuard();
      this.guardPushed = true;
    } else if (!wanted && this.guardPushed) {
      this.ownTraversals++;
      this.guardPushed = false;
      this.history.back();
    }
  }
}
