/*
 * Draws a check box for each receipt extra, with a fold beneath that opens for the chosen one. It
 * keeps no choice or text of its own: values come in as props and presses or typing go out through
 * callbacks, so a box changes only once the owner passes a new `selectedDISType`. The two code
 * extras share one input set up from a table, while the invoice extra shows the tax id search
 * above the section handed in. The memo compares props by reference, so callbacks or a section
 * made anew at each render defeat it.
 */
import { memo, type ReactNode } from 'react';
import Checkbox from '@mui/material/Checkbox';
import Collapse from '@mui/material/Collapse';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useTranslator } from '../../core/i18n';
import { onVerifyDisType, RECEIPT_EXTRAS, type ReceiptExtra, type SelectedWay } from '../paymentWays';
import { ReceiptCodeInput, TaxIdSearchInput, type InvoiceSearchRequest } from '../receiptInputs';

export interface ReceiptExtrasProps {
  /**
   * A single value, so at most one extra is chosen; the empty string means none.
   */
  selectedDISType: ReceiptExtra;
  /**
   * Read only to decide which boxes the chosen way disables.
   */
  selectedWay: SelectedWay;
  codiceValue: string;
  scontrinoValue: string;
  countryCode: string;
  /** No invoice without the customer section that makes it. */
  canInvoice: boolean;
  /** The invoice customer block, drawn only while the invoice extra is chosen. */
  invoiceSection: ReactNode;
  /**
   * Called with the same key for ticking and unticking; the owner works out which it was.
   */
  onExtra: (key: Exclude<ReceiptExtra, ''>) => void;
  onCodice: (text: string) => void;
  onScontrino: (text: string) => void;
  onSearchFat: (request: InvoiceSearchRequest) => void;
}

/**
 * 'nearest' scrolls no further than needed to show the field. The optional call covers DOM
 * implementations without `scrollIntoView`, such as jsdom.
 */
const scrollFocusedIntoView = () => {
  const target = document.activeElement;
  if (target instanceof HTMLElement) target.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
};

/** The two receipt codes: the lottery code and the speaking receipt. */
const CODE_INPUTS = {
  '1': {
    title: 'payment_text_paid_input_codice_lotteria',
    helper: 'payment_text_paid_codice_lotteria_no_work_message',
    validateType: 'codice',
  },
  '2': {
    title: 'payment_text_paid_input_scontrino_parlante',
    helper: 'payment_text_paid_scontrino_parlante_no_work_message',
    validateType: 'scontrino',
  },
} as const;

/** The three receipt extras and their inputs: drawn again only when a choice or a text changes. */
export const ReceiptExtras = memo(function ReceiptExtras(props: ReceiptExtrasProps) {
  const { t } = useTranslator();
  return RECEIPT_EXTRAS.map((key) => (
    <div key={key}>
      <FormControlLabel
        label={EXTRA_LABELS[key]}
        control={
          <Checkbox
            checked={props.selectedDISType === key}
            disabled={onVerifyDisType(key, props.selectedWay) || (key === '3' && !props.canInvoice)}
            onChange={() => props.onExtra(key)}
          />
        }
      />
      <Collapse in={props.selectedDISType === key} unmountOnExit>
        {key !== '3' && (
          <ReceiptCodeInput
            title={t(CODE_INPUTS[key].title)}
            validateType={CODE_INPUTS[key].validateType}
            propValue={key === '1' ? props.codiceValue : props.scontrinoValue}
            helperText={t(CODE_INPUTS[key].helper)}
            onChange={key === '1' ? props.onCodice : props.onScontrino}
            onFocus={scrollFocusedIntoView}
          />
        )}
        {key === '3' && (
          <>
            <TaxIdSearchInput coutryCode={props.countryCode} onAdd={props.onSearchFat} onFocus={scrollFocusedIntoView} />
            {props.invoiceSection}
          </>
        )}
      </Collapse>
    </div>
  ));
});

/**
 * Declared below the component yet safe to use there, because it is read at render, after the
 * module has finished loading. The Record type makes a missing label a type error.
 */
const EXTRA_LABELS: Record<Exclude<ReceiptExtra, ''>, string> = {
  '1': 'Codice Lotteria',
  '2': 'Scontrino Parlante',
  '3': 'Fattura',
};
