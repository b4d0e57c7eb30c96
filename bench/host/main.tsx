import '../../src/shell/styles/global.css';
import { translator } from '../../src/core/i18n';

// The bench host page: "?bench=<name>&size=<n>" prepares one scenario on fixtures (a component
// mounted, or an engine whose steps the bench times) and says when it is ready. Built for
// production by bench/run.ts; no server behind it.

export interface HostScenario {
  /** Mounts what the bench drives, or sets up the steps it times. */
  prepare(query: URLSearchParams): Promise<void>;
}

const SCENARIOS: Record<string, () => Promise<HostScenario>> = {
  paymentEngine: () => import('./paymentEngine.ts'),
  cart: () => import('./cart.ts'),
  paymentDetails: () => import('./paymentDetails.ts'),
  reportTabs: () => import('./reportTabs.ts'),
  cloudUpload: () => import('./cloudUpload.ts'),
  pendingPanel: () => import('./pendingPanel.tsx'),
  invoicePage: () => import('./invoicePage.tsx'),
  dishAnalysisTab: () => import('./dishAnalysisTab.tsx'),
  soldOutTree: () => import('./soldOutTree.tsx'),
  historyOrders: () => import('./historyOrders.ts'),
  customerSearch: () => import('./customerSearch.tsx'),
  billList: () => import('./billList.tsx'),
  mainPage: () => import('./mainPage.tsx'),
};

const query = new URLSearchParams(window.location.search);
const name = query.get('bench') ?? '';
const load = SCENARIOS[name];
if (!load) throw new Error('no bench scenario ' + name);
await translator.preload('EN');
translator.changeLanguage('EN');
await (await load()).prepare(query);
(window as { kovaBenchReady?: boolean }).kovaBenchReady = true;
