import './zone-flags';
import 'zone.js';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/shell/app-root/app-root';

// Evaluating the start-up scripts is a long task already; the app starts in a task of its own.
setTimeout(() => bootstrapApplication(AppRoot, appConfig).catch((err) => console.error(err)));
