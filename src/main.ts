import { bootstrapApplication } from '@angular/platform-browser';
import { bootGlobals } from './core/boot/boot-globals';
import { AppComponent } from './core/app/app.component';
import { appConfig } from './core/app/app.config';
import { exposeTestHooks } from './core/build/build-flags';
import { installTestHooks } from './core/build/test-hooks';

const theme = bootGlobals().theme;
if (theme) document.body.dataset['theme'] = theme;
if (exposeTestHooks) installTestHooks();

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));
