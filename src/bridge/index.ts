// What the shell wires: the native service, whose code loads after the first bundle. Kept out of ./public
// because that code imports the features that import ./public.
export { LazyNativeService } from './native/lazy-native-service';
