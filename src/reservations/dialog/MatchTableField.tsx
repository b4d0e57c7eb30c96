/*
 * Shows the reservation's table and, on a press of the button, asks the server to match one. The
 * request status drives the text, the icon and the style class together. A match goes up to the
 * parent as a changed copy of the reservation; a failure leaves the parent's reservation alone and
 * only changes what this field shows.
 */
import { useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import TravelExploreIcon from '@mui/icons-material/TravelExplore';
import { isApiFailure } from '../../core/api';
import { useTranslator } from '../../core/i18n';
import type { ReserveOrder } from '../records';
import { matchAllocationRequest } from '../requestBodies';
import { useReservePage } from '../page/reservePageContext';
import { matchedCopy } from './dialogModel';

type RequestStatus = '' | 'PENDING' | 'SUCCESS' | 'ERROR';

export interface MatchTableFieldProps {
  orderData: ReserveOrder;
  onChangeOrderData: (order: ReserveOrder) => void;
  isModifyMode: boolean;
}

/** Asks the server for a free table for the reservation's time and guests; nothing is stored here. */
export function MatchTableField({ orderData, onChangeOrderData, isModifyMode }: MatchTableFieldProps) {
  const { t } = useTranslator();
  const { service, api } = useReservePage();
  const first = orderData.party_table[0];
  // Both states read the reservation at mount only; afterwards match alone sets them, so a table
  // changed elsewhere does not alter this text while the field stays mounted.
  const [inputValue, setInputValue] = useState(first?.table_name ?? '');
  const [requestStatus, setRequestStatus] = useState<RequestStatus>(first ? 'SUCCESS' : '');

  const match = async () => {
    setInputValue(t('reserve_text_matching_table_message'));
    setRequestStatus('PENDING');
    // A rejected request becomes false, so a refusal and an answer without a usable table end in
    // the same ERROR branch below.
    const answer = await api
      .post_accomplish_party_table({ ...matchAllocationRequest(orderData, service.curTableAreaId) })
      .catch(() => false);
    const copy = isApiFailure(answer) ? undefined : matchedCopy(orderData, answer);
    if (!copy) {
      setInputValue(t('reserve_text_no_match_table_message'));
      setRequestStatus('ERROR');
      return;
    }
    onChangeOrderData(copy);
    // A party_id of -1 marks a reservation not yet created, for which there is nothing to reload.
    // For others the reload is awaited, so the spinner stays until it is done.
    if (orderData.party_id !== -1) await service.updateReserveData();
    setInputValue(copy.party_table[0].table_name);
    setRequestStatus('SUCCESS');
  };

  return (
    <div
      className={`reserve-match-field match-${requestStatus.toLowerCase() || 'none'}`}
      data-status={requestStatus}
    >
      <span className="reserve-match-text">{inputValue}</span>
      {requestStatus === 'SUCCESS' ? (
        <CheckCircleIcon className="reserve-match-icon" fontSize="small" />
      ) : null}
      {requestStatus === 'PENDING' ? <CircularProgress size={16} /> : null}
      {requestStatus === 'ERROR' ? (
        <ErrorOutlineIcon className="reserve-match-icon" fontSize="small" />
      ) : null}
      <IconButton
        className="reserve-round-button primary"
        aria-label={t('reserve_text_scheduled_table')}
        disabled={!isModifyMode}
        onClick={() => void match()}
      >
        <TravelExploreIcon />
      </IconButton>
    </div>
  );
}
