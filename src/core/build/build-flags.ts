/** Shipped builds expose nothing to the page's scripts. */
export const exposeTestHooks = false;
