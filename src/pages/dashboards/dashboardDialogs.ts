import { Notifier } from '../../state';

/** One open dialog of a dashboard. */
export interface DashboardDialog {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /** ARGB of the "Ok" button. */
  readonly okColour: number;
}

interface OpenDialog extends DashboardDialog {
  readonly settle: (result: boolean) => void;
}

/**
 * The dialogs a dashboard has open, newest last. `show` resolves true by "Ok" and false when the
 * dialog is dismissed any other way, so a caller learns of every close.
 */
export class DashboardDialogs extends Notifier<readonly DashboardDialog[]> {
  private nextId = 1;
  private readonly open = new Map<number, OpenDialog>();

  constructor() {
    super([]);
  }

  show(title: string, message: string, okColour: number): Promise<boolean> {
    return new Promise((resolve) => {
      const dialog: OpenDialog = { id: this.nextId++, title, message, okColour, settle: resolve };
      this.open.set(dialog.id, dialog);
      this.publish();
    });
  }

  close(id: number, result: boolean): void {
    const dialog = this.open.get(id);
    if (!dialog) return;
    this.open.delete(id);
    this.publish();
    dialog.settle(result);
  }

  /** The page went away: every open dialog counts as dismissed. */
  override dispose(): void {
    for (const id of [...this.open.keys()]) this.close(id, false);
    super.dispose();
  }

  private publish(): void {
    this.state = [...this.open.values()].map(({ id, title, message, okColour }) => ({ id, title, message, okColour }));
  }
}

/**
 * One dialog of a kind open at a time: while it is open, further requests are ignored; however it
 * closes ("Ok", a tap beside it, Back), the next request shows it again.
 */
export class SingleDialog {
  private open = false;

  constructor(private readonly dialogs: DashboardDialogs) {}

  get shown(): boolean {
    return this.open;
  }

  /** Resolves with the dialog's result, or false at once when one is open already. */
  show(title: string, message: string, okColour: number): Promise<boolean> {
    if (this.open) return Promise.resolve(false);
    this.open = true;
    return this.dialogs.show(title, message, okColour).finally(() => {
      this.open = false;
    });
  }
}
