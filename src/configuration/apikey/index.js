// The client this build serves. A build for another client swaps this file.
var apikey = '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e01';
var theme = 'rdn';
var themeColor = '#1f70a9';
