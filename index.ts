import './app/messages/i18n';

import { start } from './app/start';

// Each platform's start (app/start.web.ts on the web); the messages come first for every one of them.
void start();
