import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { LANGUAGES, translator } from './src/core/i18n';

// the terminal loads a language when it is chosen; tests switch languages at once, so all are in
await Promise.all(LANGUAGES.map((code) => translator.preload(code)));
