// true: request and answer bodies travel enciphered.
var encryption = false;
