/*
 * Keeps a text field and the shared search text in step, in both directions. Typing goes from the
 * field's controller to the provider, while a change made elsewhere comes back from the provider
 * to the controller. A scanned barcode is written to the controller, so it takes the same path as
 * typed text.
 */
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { BarcodeDetectValue } from '@/core/models/run-sheet/barcodeValue';
import { useRead } from '@/core/providers/base/hooks';
import { CustomerTripsTextFieldProvider } from '@/features/trips/state/customerTripsTextFieldProvider';
import { CustomInputField } from '@/core/widgets/inputs/CustomInputField';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { TextEditingController } from '@/core/widgets/inputs/textEditingController';
import { runHandler } from '@/core/widgets/card/runHandler';

/** Its height with the space around it: the page slides it out of view by this much. */
export const searchBarHeight = 74;

/** The search field of the run sheet: typed, or scanned from a barcode. */
export const CustomerTripsSearchBar = memo(function CustomerTripsSearchBar() {
  const { t } = useTranslation();
  const theme = useTheme();
  const textField = useRead(CustomerTripsTextFieldProvider);
  // Created once by the lazy initialiser and kept across renders. It starts from the provider's
  // text, so a remounted bar shows the search still in force.
  const [controller] = useState(() => new TextEditingController(textField.textValue));

  // Each listener writes to the object the other one listens to; the cleanup removes both, so an
  // unmounted bar no longer touches the provider.
  useEffect(() => {
    const onFieldChanged = () => {
      textField.textValue = controller.text;
    };
    const onTextExternallyChanged = () => {
      // The comparison ends the round trip: typed "12" reaches the provider, and when that reports
      // back the texts are equal and nothing is written again.
      if (textField.textValue !== controller.text) controller.text = textField.textValue;
    };
    controller.addListener(onFieldChanged);
    textField.addListener(onTextExternallyChanged);
    // Run once by hand after subscribing, to pick up a change made between the first render and
    // this effect.
    onTextExternallyChanged();
    return () => {
      controller.removeListener(onFieldChanged);
      textField.removeListener(onTextExternallyChanged);
    };
  }, [controller, textField]);

  const onAwbNumberBarcodeScannerRequested = () =>
    runHandler(
      NavigatorHelper.pushNamed('/barcode_scanner', {
        arguments: {
          onDetect: async (code: string) => {
            // Writing to the controller rather than the provider updates the visible field as
            // well; the listener above passes the code on.
            controller.text = code;
            return new BarcodeDetectValue({ handled: true });
          },
        },
      }),
    );

  const tint = theme.palette.text.primary;
  // With border-box sizing the 74 pixels include the padding: 74 - 2 * 12 leaves 50, the field's
  // boxHeight. Change one of these and the others must follow.
  return (
    <Box sx={{ p: '12px', height: searchBarHeight, boxSizing: 'border-box' }}>
      <CustomInputField
        controller={controller}
        hintText={t('customer_trips.awb_ref_number_hint')}
        textInputAction="search"
        boxHeight={50}
        horizontalContentInset={8}
        prefixIcon={
          <SvgPicture
            asset="assets/images/customer_trips/search.svg"
            color={tint}
            width={20}
            height={20}
          />
        }
        suffixIcon={
          <IconButton
            aria-label={t('customer_trips.scan_awb')}
            onClick={onAwbNumberBarcodeScannerRequested}
            sx={{ width: 48, height: 48, borderRadius: '50%' }}
          >
            <SvgPicture
              asset="assets/images/customer_trips/awb_scan.svg"
              color={tint}
              width={22}
              height={22}
            />
          </IconButton>
        }
      />
    </Box>
  );
});
