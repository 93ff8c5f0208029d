/** The hidden button of scripted UI runs: it tells the panel when it is pressed. */
export interface ScriptedRunButton {
  readonly run: { subscribe(next: () => void): unknown };
}
