interface Waiting<T> {
  run(value: T): void;
  fail(error: unknown): void;
}

/**
 * Code loaded on first use, out of the first bundle. One failure policy for every such load: a failed
 * load is logged and forgotten, so the next use tries again; the calls waiting for it are dropped.
 */
export class Lazy<T> {
  private current: T | undefined;
  private loading: Promise<T | undefined> | null = null;
  private readonly waiting: Waiting<T>[] = [];

  constructor(
    /** Names the code in the log line of a failed load. */
    private readonly name: string,
    private readonly loader: () => Promise<T>,
  ) {}

  /** The loaded value; undefined until the load has finished. */
  get value(): T | undefined {
    return this.current;
  }

  /** Starts the load once; resolves with the value, or undefined when the load failed. */
  load(): Promise<T | undefined> {
    this.loading ??= this.loader().then(
      (value) => {
        this.current = value;
        for (const call of this.waiting.splice(0)) call.run(value);
        return value;
      },
      (error: unknown) => {
        this.loading = null;
        console.error(`${this.name} could not be loaded`, error);
        for (const call of this.waiting.splice(0)) call.fail(error);
        return undefined;
      },
    );
    return this.loading;
  }

  /** Calls at once when loaded; otherwise after the load, in call order. */
  use(call: (value: T) => void): void {
    if (this.current !== undefined) {
      call(this.current);
      return;
    }
    this.waiting.push({ run: call, fail: () => undefined });
    void this.load();
  }

  /** Like `use`, with the call's result; rejects when the load or the call fails. */
  get<R>(call: (value: T) => R): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      const run = (value: T) => {
        try {
          resolve(call(value));
        } catch (error) {
          reject(error);
        }
      };
      if (this.current !== undefined) run(this.current);
      else {
        this.waiting.push({ run, fail: reject });
        void this.load();
      }
    });
  }
}
