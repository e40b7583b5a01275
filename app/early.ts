// The start-up script, the build's first entry (index.html names it ahead of the app): a returning
// user opening the entry screen has its first two requests sent before the app's code has loaded.
// Not in the dev and mock builds, whose stand-in answers only once it has started.

import { settings } from '~/config/settings';
import { sendEntryRequests } from './entryRequests';

if (!(__MOCK__ && settings.mock)) sendEntryRequests(window.location.hash);
