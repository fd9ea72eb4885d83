import { config } from '@vue/test-utils';
import { lazy } from '@/U/lazy';
import './quietConsole';

// What every mounted app of the client has (script/start.ts): a test mounts a screen as the page does.
config.global.directives = { ...config.global.directives, lazy };
