/*
 * Offers the titles of the loaded warehouses, in the current language, and shows the selected one.
 * Both come from watched providers, and a choice is not stored here but passed up through
 * `onWarehouseSelected`.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useWatch } from '@/core/providers/base/hooks';
import { OperationWarehousesProvider } from '@/features/warehouse/state/operationWarehousesProvider';
import { SelectedOperationWarehouseProvider } from '@/features/warehouse/state/selectedOperationWarehouseProvider';
import { CustomSearchChoices } from '@/core/widgets/inputs/CustomSearchChoices';
import { currentLanguage } from '@/core/models/localizedTitle';

/** The choice of the operations warehouse; its focus changes go to the page. */
export function PickupFromWarehouseDropdownMenu({
  onFocusChanged,
  onWarehouseSelected,
}: {
  onFocusChanged: (hasFocus: boolean) => void;
  onWarehouseSelected: (title: string, language: string) => void;
}) {
  const { t } = useTranslation();
  const warehouses = useWatch(OperationWarehousesProvider);
  const selected = useWatch(SelectedOperationWarehouseProvider);
  const language = currentLanguage();
  // Until the warehouses are loaded the list is empty, not missing. The items are plain titles, so
  // a choice comes back as a title without an id; the language goes with it to say which title was
  // meant.
  const items = (warehouses.operationWarehouses?.data ?? []).map((w) =>
    w.getLocalizedTitle(language),
  );
  const value = selected.selectedOperationWarehouse?.getLocalizedTitle(language) ?? null;

  // React's focus and blur events bubble, so the handlers on the outer box also hear those of the
  // field inside the search choices.
  return (
    <Box
      data-testid="warehouse-dropdown"
      data-selected={selected.selectedOperationWarehouse?.id ?? ''}
      onFocus={() => onFocusChanged(true)}
      onBlur={() => onFocusChanged(false)}
      sx={{ px: '12px', pt: '12px' }}
    >
      <CustomSearchChoices
        items={items}
        value={value}
        hintText={t('profile.content.pickup_from_warehouse.select_warehouse_hint')}
        onChanged={(title) => onWarehouseSelected(title, language)}
      />
    </Box>
  );
}
