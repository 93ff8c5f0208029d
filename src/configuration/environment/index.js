// Server environment: "dev", "stage" or "prod".
var environment = 'prod';
