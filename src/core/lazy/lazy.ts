/**
 * Code loaded on first use, out of the first bundle. One failure policy for every such load: a failed
 * load is logged and forgotten, so the next use tries again; the calls waiting for it are rejected.
 */
export class Lazy<T> {
  #value: T | undefined;
  #loading: Promise<T | undefined> | undefined;
  #waiting: [run: (value: T) => void, fail: (error: unknown) => void][] = [];
  readonly #name: string;
  readonly #loader: () => Promise<T>;

  /** `name` names the code in the log line of a failed load. */
  constructor(name: string, loader: () => Promise<T>) {
    this.#name = name;
    this.#loader = loader;
  }

  /** The loaded value; undefined until the load has finished. */
  get value(): T | undefined {
    return this.#value;
  }

  /** Starts the load once; resolves with the value, or undefined when the load failed. */
  load(): Promise<T | undefined> {
    return (this.#loading ??= this.#loader().then(
      (value) => {
        this.#value = value;
        for (const [run] of this.#waiting.splice(0)) run(value);
        return value;
      },
      (error: unknown) => {
        this.#loading = undefined;
        console.error(`${this.#name} could not be loaded`, error);
        for (const [, fail] of this.#waiting.splice(0)) fail(error);
        return undefined;
      },
    ));
  }

  /**
   * Calls at once (in this turn) when loaded, otherwise after the load, in call order. Gives the call's
   * result; rejects when the load or the call fails.
   */
  use<R>(call: (value: T) => R): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      const run = (value: T) => {
        try {
          resolve(call(value));
        } catch (error) {
          reject(error);
        }
      };
      if (this.#value !== undefined) run(this.#value);
      else {
        this.#waiting.push([run, reject]);
        void this.load();
      }
    });
  }

  /** `use` for a call whose result nobody waits for: a failed load is logged already, a failed call is logged here. */
  run(call: (value: T) => void): void {
    this.use(call).catch((error: unknown) => {
      if (this.#loading) console.error(`${this.#name} failed`, error);
    });
  }
}
