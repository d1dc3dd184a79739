/*
 * Keeps the search text in a controller and copies each change to the text field provider, where
 * the rest of the page can read it. Typing and the barcode scanner both write to that one
 * controller. A second provider reports the scroll direction, which folds or opens the bar without
 * touching the text.
 */
import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import { useTranslation } from 'react-i18next';
import { SizeTransitionHelper } from '@/core/helpers/device/sizeTransitionHelper';
import { BarcodeDetectValue } from '@/core/models/run-sheet/barcodeValue';
import { useRead } from '@/core/providers/base/hooks';
import { ScrollDirection } from '@/core/providers/base/scrollDirectionBaseProvider';
import { PickupFromWarehouseScrollDirectionProvider } from '@/features/warehouse/state/pickupFromWarehouseScrollDirectionProvider';
import { PickupFromWarehouseTextFieldProvider } from '@/features/warehouse/state/pickupFromWarehouseTextFieldProvider';
import { CustomInputField } from '@/core/widgets/inputs/CustomInputField';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { TextEditingController } from '@/core/widgets/inputs/textEditingController';
import { NavigatorHelper } from '@/core/helpers/navigation/navigatorHelper';
import { useReadablePrimary } from '../readablePrimary';
import { keepFocusWhereItIs } from './keepFocus';

const assets = 'assets/images/pickup_from_warehouse/';

/** The search of the scanned list, typed or scanned; it folds away while the list scrolls down. */
export const PickupFromWarehouseSearchBar = memo(function PickupFromWarehouseSearchBar({
  onFocusChanged,
}: {
  /**
   * Within this bar only the loss of focus is reported, as `false`; gaining it is not announced.
   */
  onFocusChanged: (hasFocus: boolean) => void;
}) {
  const { t } = useTranslation();
  const tint = useReadablePrimary();
  const textField = useRead(PickupFromWarehouseTextFieldProvider);
  const scroll = useRead(PickupFromWarehouseScrollDirectionProvider);
  // Created once per mount and filled from the provider, so a text stored earlier is back in the
  // field when the bar is mounted again.
  const [controller] = useState(() => new TextEditingController(textField.textValue));
  const [sizeTransition] = useState(() => SizeTransitionHelper.generateSizeTransitionParams());
  // Forward (towards the top) opens the bar, reverse folds it; idle leaves it as it is.
  const [shown, setShown] = useState(true);
  // The same function object has to be added and removed, so it is made inside the effect. The
  // direction is not read on mounting: the bar starts open and waits for the first notification.
  useEffect(() => {
    const onScrollDirectionChanged = () => {
      if (scroll.scrollDirection === ScrollDirection.forward) setShown(true);
      else if (scroll.scrollDirection === ScrollDirection.reverse) setShown(false);
    };
    scroll.addListener(onScrollDirectionChanged);
    return () => scroll.removeListener(onScrollDirectionChanged);
  }, [scroll]);

  // The copy runs one way, from the controller to the provider. A text set directly on the
  // provider later does not appear in the field.
  useEffect(() => {
    const onFieldChanged = () => {
      textField.textValue = controller.text;
    };
    controller.addListener(onFieldChanged);
    return () => controller.removeListener(onFieldChanged);
  }, [controller, textField]);

  const onAwbNumberBarcodeScannerRequested = () =>
    void NavigatorHelper.pushNamed('/barcode_scanner', {
      arguments: {
        // The detected code replaces the whole search text instead of being appended. It is set on
        // the controller, not on the provider, so that the field shows it too. The returned value
        // reports the code as handled.
        onDetect: async (code: string) => {
          controller.text = code;
          return new BarcodeDetectValue({ handled: true });
        },
        wakeLock: false,
      },
    });

  // Folding only collapses the height; the field stays mounted with its text, so an active search
  // goes on while the bar is out of sight. `data-shown` exposes the state to tests.
  return (
    <Collapse
      in={shown}
      timeout={sizeTransition.timeout}
      easing={sizeTransition.easing}
      data-testid="warehouse-search-bar"
      data-shown={shown ? 'true' : 'false'}
    >
      <Box sx={{ px: '12px', pt: '12px' }}>
        <CustomInputField
          controller={controller}
          hintText={t('profile.content.pickup_from_warehouse.awb_ref_number_hint')}
          textInputAction="search"
          boxHeight={50}
          horizontalContentInset={8}
          onUnfocused={() => onFocusChanged(false)}
          prefixIcon={
            <SvgPicture asset={`${assets}search.svg`} color={tint} width={20} height={20} />
          }
          suffixIcon={
            <IconButton
              aria-label={t('profile.content.pickup_from_warehouse.scan_search')}
              data-testid="warehouse-search-scan"
              onClick={onAwbNumberBarcodeScannerRequested}
              {...keepFocusWhereItIs}
              sx={{ width: 48, height: 48, borderRadius: '50%' }}
            >
              <SvgPicture asset={`${assets}awb_scan.svg`} color={tint} width={22} height={22} />
            </IconButton>
          }
        />
      </Box>
    </Collapse>
  );
});
