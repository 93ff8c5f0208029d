// The classic hub client is a plain script that reads `window.jQuery` as it loads; this module runs first.
import jQuery from 'jquery';

(window as unknown as { jQuery: typeof jQuery }).jQuery = jQuery;
