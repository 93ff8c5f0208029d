// true: bad server data is reported to the user in an alert, not only on the console.
var errorHandling = true;
