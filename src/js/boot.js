// The boot page's own script: runs after the configuration scripts, before the application.

// In a plain browser the bridge delivers host messages to global functions of their name, so this
// answers the start-up message there.
function appInit(data) {
  console.log('Init Complete');
}

(function () {
  var table = (typeof deployment !== 'undefined' && deployment.hostKeyTable) || [];
  if (window.androidCallback && typeof window.androidCallback.getHost === 'function') {
    // Android returns the host key at once; a key outside the table keeps the configured client.
    var hostKey = window.androidCallback.getHost();
    for (var i = 0; i < table.length; i++) {
      if (table[i].HostName === hostKey) {
        apikey = table[i].APIKey;
        break;
      }
    }
  } else if (window.webkit && window.webkit.messageHandlers) {
    // iOS answers through callbackGetHostName; only an answer before the application starts counts.
    var handler = window.webkit.messageHandlers.getHost;
    if (handler) handler.postMessage(JSON.stringify({}));
  }
})();
