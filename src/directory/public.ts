// The directory for the rest of the application.
export { DirectoryService } from './directory.service';
