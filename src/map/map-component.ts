// The map component alone, for the shell's @defer block: nothing else imports this file, so it loads apart.
export { MapComponent } from './components/map.component';
