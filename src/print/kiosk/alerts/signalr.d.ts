// The classic hub client adds `hubConnection` to jQuery and exports nothing.
declare module 'signalr';
