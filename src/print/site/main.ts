// The web directions site.
import { mountPageFrame, pageRoot } from '../shared/page-frame';

mountPageFrame(pageRoot(document), 'Web directions');
