// Loads the Google Maps script for the page with the deployment's key and its places library.
(function () {
  if (typeof deployment === 'undefined' || !deployment.googleApisHost) return;
  var script = document.createElement('script');
  script.async = false;
  script.src =
    deployment.googleApisHost + '/maps/api/js?key=' + encodeURIComponent(deployment.googleApiKey) + '&libraries=places';
  document.head.appendChild(script);
})();
