/*
 * Runs the boot globals first, puts their theme, if there is one, on the body, then starts the
 * application.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { bootGlobals } from './core/boot/boot-globals';
import { AppComponent } from './core/shell/app.component';
import { appConfig } from './core/shell/app.config';

const theme = bootGlobals().theme;
if (theme) document.body.dataset['theme'] = theme;

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));
