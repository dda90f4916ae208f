// Stands in for zod's error messages in forty languages (`zod/v4/locales`), which the bundler
// would otherwise carry whole: the app reads only which field a record fails on, never a message,
// and sets no locale. English stays, as zod's own default.
export { default as en } from '../node_modules/zod/v4/locales/en.js';
