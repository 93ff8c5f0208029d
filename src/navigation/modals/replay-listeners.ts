/**
 * Listens to the window events by which a replay presses a screen's buttons again; gives the function
 * that stops listening. Screens add these when created and remove them when destroyed.
 */
export function listenReplayEvents(handlers: Record<string, (detail: unknown) => void>): () => void {
  const listeners = Object.entries(handlers).map(([name, handler]) => {
    const listener = (event: Event) => handler((event as CustomEvent).detail);
    window.addEventListener(name, listener);
    return () => window.removeEventListener(name, listener);
  });
  return () => listeners.forEach((stop) => stop());
}
