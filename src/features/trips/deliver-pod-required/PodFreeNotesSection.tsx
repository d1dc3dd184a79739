/*
 * Shows a required multi-line notes field and copies its text into the shared `podState`. The
 * controller holds what is on screen, while `podState.freeNotes` only gives the starting text, so
 * a later change made to it elsewhere does not reach the field.
 */
import { useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { usePodState } from '@/features/trips/state/podStateScope';
import { KeyboardType } from '@/core/widgets/inputs/inputFilters';
import { NewCustomInputField } from '@/core/widgets/inputs/NewCustomInputField';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { TextEditingController } from '@/core/widgets/inputs/textEditingController';
import { GenericSection } from './GenericSection';

/** Free notes: any text that is not empty (spaces count as text). */
export function PodFreeNotesSection() {
  const { t } = useTranslation();
  const theme = useTheme();
  const podState = usePodState();
  // Starts from notes saved by an earlier Done, so that a failed delivery keeps them.
  const [controller] = useState(() => new TextEditingController(podState.freeNotes ?? ''));
  // The validator compares with the empty string without trimming: '' gives the message, while a
  // single space passes.
  return (
    <GenericSection
      title={t('customer_trips.pod.free_notes.title')}
      content={
        <NewCustomInputField
          controller={controller}
          hintText={t('customer_trips.pod.free_notes.hint')}
          keyboardType={KeyboardType.multiline}
          maxLines={3}
          minHeight={75}
          borderRadius={26}
          prefixIcon={
            <SvgPicture
              asset="assets/images/customer_trips/remark.svg"
              color={theme.palette.primary.main}
              width={22}
              height={22}
            />
          }
          validator={(text) => (text === '' ? t('customer_trips.pod.free_notes.required') : null)}
          onChanged={(text) => {
            // Written on each change, so the shared state keeps the notes even if the form is
            // never saved.
            podState.freeNotes = text;
          }}
          onSaved={(text) => {
            // Saving writes the same field again, with the text the form hands over at that
            // moment.
            podState.freeNotes = text;
          }}
        />
      }
    />
  );
}
