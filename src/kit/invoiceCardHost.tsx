// The test build's stand-in for the hand-over page's payment details tab: signs in, writes a paid
// queue ("?order=5001&queue=7") into `tableInfo` as the tab does and shows the invoice customer
// card in the tab's dialog. `window.cardHost` counts the closes.
import '../shell/styles/global.css';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { serverApi } from '../core/api';
import { followDocumentLanguage, translator } from '../core/i18n';
import { SnackbarHost } from '../core/notifier';
import { setGlobal } from '../core/store';
import { buildTheme } from '../core/theme';
import { SettingDialog } from '../core/widgets';
import {
  InvoiceCustomerCard,
  InvoicingPortsProvider,
  terminalInvoicingPorts,
  type PaidQueueRow,
} from '../invoicing';
import { bootstrap } from '../shell/bootstrap';
import { signInInfoFromAnswer } from '../core/records';

const query = new URLSearchParams(window.location.search);
/**
 * The first test is needed because typeof null is also 'object'; arrays are refused so that a list
 * answer is not taken for a single row.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Runs while the module loads, ahead of prepare and the first render, because the invoicing ports
 * below are built from its payment engine.
 */
const services = bootstrap(window.location);
const ports = terminalInvoicingPorts(services.paymentEngine);
/**
 * One object that is changed in place: window.cardHost refers to it, so a reader of the page sees
 * each new count without it being published again.
 */
const host = { closes: 0 };
(window as unknown as { cardHost: unknown }).cardHost = host;

followDocumentLanguage(translator);

/**
 * The steps run strictly in turn: sign-in info is stored before the printers and the queues are
 * asked for. A throw at any step rejects the promise, and Host shows its text as an alert.
 */
async function prepare(): Promise<PaidQueueRow> {
  await translator.preload('EN');
  translator.changeLanguage('EN');
  setGlobal('countryCode', query.get('country') ?? 'IT');
  const login = await serverApi.employeeLogin({
    id: '1',
    password: '1111',
    device_number: 'card-host',
    device_type: 'Web',
  });
  const employee = isRecord(login) ? login.data : undefined;
  if (!isRecord(employee)) throw new Error('sign-in failed');
  setGlobal('signInInfo', signInInfoFromAnswer(employee, new Date()));
  const printers = await serverApi.getLocationsPrinters();
  // An answer that is not an array is stored as an empty list, the same as with "?printers=none".
  setGlobal('currentPrinters', query.get('printers') === 'none' || !Array.isArray(printers) ? [] : printers);
  const queues = await serverApi.get_payment_queue(Number(query.get('order') ?? '5006'));
  const wanted = query.get('queue');
  // Without a queue parameter the first record wins. The id is compared as text because query
  // values are strings: an id of 7 matches "?queue=7" whether the server sends a number or a
  // string.
  const queue = Array.isArray(queues)
    ? queues.find((entry) => isRecord(entry) && (!wanted || String(entry.id) === wanted))
    : undefined;
  if (!isRecord(queue)) throw new Error('no paid queue');
  // The store and the card's paymentDetail share this one object, so a change made in place
  // through either shows in both.
  setGlobal('tableInfo', queue);
  return queue as PaidQueueRow;
}

function Host() {
  const [queue, setQueue] = useState<PaidQueueRow | undefined>(undefined);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const [open, setOpen] = useState(true);
  useEffect(() => {
    // The second argument of then receives a failure of prepare, so exactly one of queue and
    // problem gets set.
    prepare().then(setQueue, (failure: unknown) => setProblem(String(failure)));
  }, []);
  if (problem) return <Box role="alert">{problem}</Box>;
  if (!queue) return <Box>Loading…</Box>;
  return (
    <SettingDialog
      visible={open}
      maxWidth="md"
      title={translator.t('payment_text_paytype_invoice')}
      handleClose={() => setOpen(false)}
      contentFunction={() => (
        <InvoiceCustomerCard
          paymentDetail={queue}
          onClose={() => {
            // Only the card's own onClose is counted. Closing through the dialog's handleClose
            // hides it and leaves the count as it was.
            host.closes += 1;
            setOpen(false);
          }}
        />
      )}
    />
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={buildTheme()}>
      <CssBaseline />
      <SnackbarHost>
        <InvoicingPortsProvider ports={ports}>
          <Host />
        </InvoicingPortsProvider>
      </SnackbarHost>
    </ThemeProvider>
  </StrictMode>,
);
