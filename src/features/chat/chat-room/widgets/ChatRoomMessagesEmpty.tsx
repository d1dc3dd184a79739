/*
 * Hands a fixed picture and a translated title and description to the shared page placeholder,
 * taking no props and keeping no state.
 */
import { useTranslation } from 'react-i18next';
import { GenericPagePlaceholder } from '@/core/widgets/list/GenericPagePlaceholder';

/** A room nobody has written in yet. */
export function ChatRoomMessagesEmpty() {
  const { t } = useTranslation();
  return (
    <GenericPagePlaceholder
      svgAsset="assets/images/chat_room/not_found.svg"
      title={t('chat_room.no_results.title')}
      description={t('chat_room.no_results.subtitle')}
    />
  );
}
