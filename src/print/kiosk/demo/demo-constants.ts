/** The client whose kiosks the demonstration pages show, when the portal parameters name none. */
export const DEMO_CLIENT_ID = 10;
