// Client host key. The boot page does not load this script, so `host` stays unset.
var host = 'rdnmain';
