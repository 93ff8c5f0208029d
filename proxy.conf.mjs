// ng serve forwards the deployment's hosts to the local campus service, so the page's origin serves both.
const target = `http://127.0.0.1:${process.env.LOCAL_CAMPUS_PORT ?? '4300'}`;
// The generated client files stand in for the ones a client's build ships under assets/.
const paths = [
  '/rest-dev',
  '/rest-stage',
  '/rest-prod',
  '/storage',
  '/google',
  '/indoor-vendor',
  '/assets/session_player',
  '/__campus',
  '/assets/configuration/clientInfo',
];

export default Object.fromEntries(paths.map((path) => [path, { target, secure: false }]));
