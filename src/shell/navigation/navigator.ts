import { Notifier } from '../../state';

/** A route name with its argument, as a page was asked for. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** Turns a route name and its argument into a page, or null for a name it does not know. */
export type RouteGenerator<P> = (settings: RouteSettings) => P | null;

export interface PageEntry<P> {
  /** Unique per pushed page, so a view can keep each page's own state. */
  readonly key: number;
  readonly page: P;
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
 */
export class Navigator<P> extends Notifier<readonly PageEntry<P>[]> {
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

  get pages(): readonly P[] {
    return this.state.map((entry) => entry.page);
  }

  get canPop(): boolean {
    return this.state.length > 1;
  }

  /**
   * Lets the next Back on the current top page call `onBack` instead of removing the page. Returns
   * the removal of the entry, for when the thing it stands for closes by other means.
   */
  addLocalEntry(onBack: () => void): () => void {
    const top = this.state[this.state.length - 1];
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

  pushNamed(name: string, args?: unknown): void {
    this.push(this.pageFor({ name, arguments: args }));
  }

  push(page: P): void {
    this.state = [...this.state, this.entry(page)];
    this.syncGuard();
  }

  /** Opens the named page as the only page, discarding every page that was open. */
  pushNamedAndRemoveAll(name: string, args?: unknown): void {
    this.state = [this.entry(this.pageFor({ name, arguments: args }))];
    this.syncGuard();
  }

  /** Closes the top page's last local entry, else removes the top page; the last page stays. Returns whether anything closed. */
  pop(): boolean {
    if (this.closeLocalEntry()) {
      this.syncGuard();
      return true;
    }
    if (!this.canPop) return false;
    this.state = this.state.slice(0, -1);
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

  private entry(page: P): PageEntry<P> {
    return { key: this.nextKey++, page };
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
    if (!this.closeLocalEntry() && this.canPop) this.state = this.state.slice(0, -1);
    this.syncGuard();
  }

  /** Removes the top page's last local entry and runs it; false when the top page has none. */
  private closeLocalEntry(): boolean {
    const topKey = this.state[this.state.length - 1]?.key;
    const entry = this.localEntries.findLast((candidate) => candidate.pageKey === topKey);
    if (!entry) return false;
    this.localEntries = this.localEntries.filter((other) => other !== entry);
    entry.onBack();
    return true;
  }

  private syncGuard(): void {
    const keys = new Set(this.state.map((page) => page.key));
    this.localEntries = this.localEntries.filter((entry) => keys.has(entry.pageKey));
    const topKey = this.state[this.state.length - 1]?.key;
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
