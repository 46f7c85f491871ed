// The web build's stand-in for zod's table of locales: the app reads its errors in English only,
// and the other 50-odd locales would travel and be compiled with the signed-in code for nothing.
export { default as en } from 'zod/v4/locales/en.js';
