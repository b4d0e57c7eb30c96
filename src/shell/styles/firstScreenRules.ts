import { SIGN_IN_IDS, SIGN_IN_RULES } from './signInRules';

// The toolkit's generated rules of the sign-in's first screen, in place before its style cache is
// made (so on import, ahead of the toolkit: `main.tsx` imports this first). The cache takes a sheet
// named this way as rules it has already inserted, and builds and inserts only the ones it lacks.
// Only the production build's class names are in the table.
if (import.meta.env.PROD && SIGN_IN_IDS && typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.setAttribute('data-emotion', 'css ' + SIGN_IN_IDS);
  sheet.textContent = SIGN_IN_RULES;
  document.head.appendChild(sheet);
}
