import { memo } from 'react';
import { useTranslator } from '../../core/i18n';
import { ExtraDishItem, type ExtraDish, type ExtraDishAction } from './ExtraDishItem';

export interface ExtraServicesListProps {
  extraMenus?: readonly ExtraDish[];
  changeExtraDishes: (action: ExtraDishAction, dish: ExtraDish) => void;
  currencySymbol: string;
  showItemName1: boolean;
}

/** The order's extra services, one stepper row per extra-cost dish. */
export const ExtraServicesList = memo(function ExtraServicesList({
  extraMenus,
  changeExtraDishes,
  currencySymbol,
  showItemName1,
}: ExtraServicesListProps) {
  const { t } = useTranslator();
  return (
    <div className="extra-services-list" data-testid="extra-services-list">
      <div className="extra-services-title">{t('global_panel_text_extra_services')}</div>
      {(extraMenus ?? []).map((dish, index) => (
        // a row, and its count, lasts while the same dish keeps its place
        <ExtraDishItem
          key={String(dish.item_id) + '-' + String(index)}
          dishInfo={dish}
          type="EXTRA_DISH"
          showItemName1={showItemName1}
          currencySymbol={currencySymbol}
          onClick={changeExtraDishes}
        />
      ))}
    </div>
  );
});
