// A stand-in for the UI kit's modal controller in unit tests. As in the kit, `onWillDismiss` hears only
// a close that comes after it is asked.

export interface FakeModal {
  options: Record<string, unknown>;
  present(): Promise<void>;
  onWillDismiss<T>(): Promise<{ data?: T; role?: string }>;
}

export class FakeModalController {
  readonly shown: { modal: FakeModal; at: number }[] = [];
  failNextCreate = false;
  /** How long creating a modal takes (the kit loads its element and screen first). */
  createMs = 0;
  /** How long a presentation takes before its modal counts as shown. */
  presentMs = 0;
  dismissed: unknown[] = [];
  private readonly listeners = new Map<FakeModal, ((detail: { data?: unknown; role?: string }) => void)[]>();

  async create(options: Record<string, unknown>): Promise<FakeModal> {
    if (this.failNextCreate) {
      this.failNextCreate = false;
      throw new Error('component failed to load');
    }
    if (this.createMs) await new Promise((resolve) => setTimeout(resolve, this.createMs));
    const modal: FakeModal = {
      options,
      present: async () => {
        if (this.presentMs) await new Promise((resolve) => setTimeout(resolve, this.presentMs));
        this.shown.push({ modal, at: Date.now() });
      },
      onWillDismiss: <T>() =>
        new Promise<{ data?: T; role?: string }>((resolve) =>
          this.listeners.set(modal, [...(this.listeners.get(modal) ?? []), resolve as never]),
        ),
    };
    return modal;
  }

  async getTop(): Promise<FakeModal | undefined> {
    return this.shown.at(-1)?.modal;
  }

  // As the real controller: nothing presented yet, nothing to dismiss.
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    const top = this.shown.pop();
    if (!top) throw new Error('overlay does not exist');
    this.dismissed.push(data);
    const listening = this.listeners.get(top.modal) ?? [];
    this.listeners.delete(top.modal);
    listening.forEach((hear) => hear({ data, role }));
    return true;
  }
}
