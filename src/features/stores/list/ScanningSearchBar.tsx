/*
 * Draws a search field and passes its text on to a provider. A controller made here holds what the
 * field shows; a listener copies its text to the provider, and a scanned code enters through the
 * same controller. After the first render the text flows one way, from the field to the provider.
 */
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { BarcodeDetectValue } from '@/core/models/run-sheet/barcodeValue';
import type { ProviderClass } from '@/core/providers/base/providerRegistry';
import { useRead } from '@/core/providers/base/hooks';
import type { TextBaseProvider } from '@/core/providers/base/textBaseProvider';
import { CustomInputField } from '@/core/widgets/inputs/CustomInputField';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { TextEditingController } from '@/core/widgets/inputs/textEditingController';
import { runHandler } from '@/core/widgets/card/runHandler';

export interface ScanningSearchBarProps {
  /** The state object that holds the search text. */
  textField: ProviderClass<TextBaseProvider>;
  /** The folder of the search and scan pictures. */
  folder: string;
  hintText: string;
  /** The scan button's name; no scan button without one. */
  scanLabel?: string;
  /**
   * Has an effect only together with scanLabel, since it is set on the scan button.
   */
  scanTestId?: string;
}

/** A list's search field: typed, or filled by a camera scan. */
export const ScanningSearchBar = memo(function ScanningSearchBar({
  textField: textFieldType,
  folder,
  hintText,
  scanLabel,
  scanTestId,
}: ScanningSearchBarProps) {
  const theme = useTheme();
  const textField = useRead(textFieldType);
  // The initializer runs on the first render only: the field opens with the text the provider
  // already holds, and later renders keep this controller with whatever was typed since.
  const [controller] = useState(() => new TextEditingController(textField.textValue));

  useEffect(() => {
    const onFieldChanged = () => {
      textField.textValue = controller.text;
    };
    controller.addListener(onFieldChanged);
    // Removal needs the very function that was added, hence the named onFieldChanged. Without it,
    // a provider swapped for another would still be written to.
    return () => controller.removeListener(onFieldChanged);
  }, [controller, textField]);

  const _onAwbNumberBarcodeScannerRequested = () =>
    runHandler(
      NavigatorHelper.pushNamed('/barcode_scanner', {
        arguments: {
          onDetect: async (code: string) => {
            // Written to the controller rather than to textField, so that the field shows the code
            // too; the listener above carries it on to the provider as it does typed text.
            controller.text = code;
            return new BarcodeDetectValue({ handled: true });
          },
        },
      }),
    );

  const tint = theme.palette.primary.main;
  return (
    <Box sx={{ px: '12px', pt: '12px' }}>
      <CustomInputField
        controller={controller}
        hintText={hintText}
        textInputAction="search"
        boxHeight={50}
        horizontalContentInset={8}
        prefixIcon={
          <SvgPicture asset={`${folder}/search.svg`} color={tint} width={20} height={20} />
        }
        suffixIcon={
          scanLabel ? (
            <IconButton
              aria-label={scanLabel}
              data-testid={scanTestId}
              onClick={_onAwbNumberBarcodeScannerRequested}
              sx={{ width: 48, height: 48, borderRadius: '50%' }}
            >
              <SvgPicture asset={`${folder}/awb_scan.svg`} color={tint} width={22} height={22} />
            </IconButton>
          ) : undefined
        }
      />
    </Box>
  );
});
