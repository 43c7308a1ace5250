/**
 * Read by zone.js as it loads, so imported before it. Patching every `on…` property of the DOM
 * classes is a long stretch of the start-up task, and nothing here needs it: the app and Angular
 * listen through addEventListener, which stays patched, and a promise resolved from an `on…`
 * handler still goes on in the zone its caller waits in.
 */
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
