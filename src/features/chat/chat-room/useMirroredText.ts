import { useEffect } from 'react';
import type { TextBaseProvider } from '@/core/providers/base/textBaseProvider';
import type { TextEditingController } from '@/core/widgets/inputs/textEditingController';

/** Copies every change of a field's text into the screen's text holder, which notifies. */
export function useMirroredText(controller: TextEditingController, holder: TextBaseProvider): void {
  useEffect(() => {
    const copy = () => {
      holder.textValue = controller.text;
    };
    controller.addListener(copy);
    return () => controller.removeListener(copy);
  }, [controller, holder]);
}
