import { useTranslation } from 'react-i18next';
import { GenericPagePlaceholder } from '@/core/widgets/list/GenericPagePlaceholder';

/** Stands where a screen's list goes until that list is built; it claims no data. */
export function PendingListPlaceholder() {
  const { t } = useTranslation();
  return (
    <GenericPagePlaceholder
      svgAsset="assets/images/root_layout/list_pending.svg"
      title={t('common.list_pending.title')}
      description={t('common.list_pending.subtitle')}
    />
  );
}
