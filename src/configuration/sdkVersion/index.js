var sdkVersion = '2.1.0';
