// The touch-screen kiosk screen.
import { mountPageFrame, pageRoot } from '../shared/page-frame';

mountPageFrame(pageRoot(document), 'Kiosk');
