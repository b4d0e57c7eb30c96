import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
import { LANGUAGES, translator } from './src/core/i18n';

// the terminal loads a language when it is chosen; tests switch languages at once, so all are in
await Promise.all(LANGUAGES.map((code) => translator.preload(code)));

// findBy and waitFor give up after 1 s by default: too short when the whole suite loads the machine
configure({ asyncUtilTimeout: 5_000 });
