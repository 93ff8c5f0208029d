/** The browser-test build lets tests read the named stores. */
export const exposeTestHooks = true;
