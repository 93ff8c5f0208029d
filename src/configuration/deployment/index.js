// Deployment settings: server hosts, service keys and the host-key table.
// This is the development deployment: every host is the local campus service, which also serves the
// page, so the hosts follow the page's own origin. A real deployment replaces this file with fixed
// https addresses. Everything here is a public identifier; nothing secret belongs in this file.
var deployment = (function () {
  var origin = window.location.origin;
  return {
    restHosts: {
      dev: origin + '/rest-dev',
      stage: origin + '/rest-stage',
      prod: origin + '/rest-prod',
    },
    storageHost: origin + '/storage',
    // Stands in for Google's map tile service and Google's APIs (geocoding, the Maps script).
    googleTileHost: origin + '/google',
    googleApisHost: origin + '/google',
    googleApiKey: 'AIzaDevelopmentKeyForLocalCampus0000000',
    tileToken: '104729',
    // Initialisation vector of the payload cipher: 16 bytes as Base64.
    cipherIv: 'cmRuLWxvY2FsLWl2LTAwMQ==',
    firebase: {
      apiKey: 'AIzaDevelopmentFirebaseKeyLocalCampus00',
      authDomain: 'local-campus.firebaseapp.com',
      databaseURL: 'ws://' + window.location.hostname + ':4301?ns=local-campus',
      projectId: 'local-campus',
      storageBucket: 'local-campus.appspot.com',
      messagingSenderId: '000000000000',
      appId: '1:000000000000:web:0000000000000000',
      measurementId: 'G-LOCALCAMPUS',
    },
    // The ride services' public ids for this app (sample values in development).
    rideApps: {
      lyftPartnerId: 'RidePartner1',
      uberClientId: 'RideClientIdMadeUpValue000000001',
      uberProductId: 'd0855f6a-b509-74e6-0626-7baaf618209a',
    },
    // The host application's client host keys and the API key each one stands for.
    hostKeyTable: [
      { HostName: 'rdnmain', APIKey: '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e01' },
      { HostName: 'rdnnorth', APIKey: '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e02' },
      { HostName: 'rdngroup', APIKey: '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e00' },
    ],
  };
})();
