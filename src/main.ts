import { bootstrapApplication } from '@angular/platform-browser';
import { bootGlobals } from './core/boot/boot-globals';
import { AppComponent } from './core/app/app.component';
import { appConfig } from './core/app/app.config';
import { installTestHooks } from './core/build/test-hooks';

const theme = bootGlobals().theme;
if (theme) document.body.dataset['theme'] = theme;

bootstrapApplication(AppComponent, appConfig)
  .then((app) => installTestHooks(app.injector))
  .catch((error: unknown) => console.error(error));
