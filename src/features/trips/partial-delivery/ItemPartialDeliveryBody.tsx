/*
 * Shows the old amount to collect, a switch that opens a field for a new one, and a required
 * reason that can be typed or picked from preset tiles. The texts, the switch value and the form
 * key live in the shared partial-delivery state, so the screen around this form can submit what
 * was entered here. The amount field uses newCodError as its validator, which turns the reading of
 * the text into a translated message.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import type { CollectionMethodType } from '@/core/enums/collectionMethodType';
import { SizeTransitionHelper } from '@/core/helpers/device/sizeTransitionHelper';
import { formatAmount } from '@/core/extensions/amountFormatExtension';
import { readAmount } from '@/core/helpers/numberReader';
import { useNotifier } from '@/core/providers/base/hooks';
import { usePartialDeliveryState } from '@/features/trips/state/podStateScope';
import { FormScope, ValidationMode } from '@/core/widgets/inputs/FormScope';
import { KeyboardType } from '@/core/widgets/inputs/inputFilters';
import { NewCustomInputField } from '@/core/widgets/inputs/NewCustomInputField';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { useCountryCurrency } from '@/core/widgets/card/amountText';

/**
 * The message for a new amount, or none when it reads as an amount of zero or more within the
 * limits: "12,5" is 12.5, and an exponent, a second separator or letters are refused.
 */
export function newCodError(
  text: string,
  t: (key: string, options?: Record<string, unknown>) => string,
): string | null {
  // The text is judged by the kind of its reading alone: '0' and '١٢٫٥' read as amounts and give
  // null, '-0.5' gives belowMin, and 400 nines give aboveMax. Null tells the field that it is
  // valid.
  const reading = readAmount(text);
  // There is no default branch: with strict null checks, a kind added to the reading without a
  // case here fails to compile instead of returning undefined as if there were no error.
  switch (reading.kind) {
    case 'amount':
      return null;
    case 'empty':
      return t('customer_trips.partial_delivery.new_cod_required');
    case 'invalid':
      return t('customer_trips.partial_delivery.new_cod_invalid');
    // A negative amount to collect makes no sense for the company; it is refused before sending.
    case 'belowMin':
      return t('customer_trips.partial_delivery.new_cod_negative');
    case 'aboveMax':
      // The limit is taken from the reading rather than repeated here, so the message follows the
      // reader when its limit changes.
      return t('common.amount.too_large', { max: reading.limit });
  }
}

/**
 * Computed once when the module loads, so all renders share the same timeout and easing.
 */
const sizeTransition = SizeTransitionHelper.generateSizeTransitionParams();

/** The reason, the optional new amount and the preset reasons of a partial delivery. */
export function ItemPartialDeliveryBody({
  codValue,
  collectionMethod,
}: {
  codValue: number;
  /**
   * Its name becomes the last part of a translation key, so a new collection method also needs an
   * entry of that name under customer_trips.collection_method.
   */
  collectionMethod: CollectionMethodType;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const state = usePartialDeliveryState();
  const currency = useCountryCurrency();
  useNotifier(state);
  useEffect(() => {
    // Holds true exactly while this form is mounted. The cleanup below also runs when the state
    // object is replaced, so the old object is reset before the new one is marked.
    state.formOnScreen = true;
    return () => {
      state.formOnScreen = false;
    };
  }, [state]);
  // Anything other than true counts as off, so a value that was not set yet shows a closed switch,
  // and the first press stores true.
  const modifiable = state.isCodModifiable === true;
  const primary = theme.palette.primary.main;
  const onCodModifyChange = () => {
    state.isCodModifiable = !modifiable;
  };

  // With the switch off, the amount field leaves the tree once the collapse ends, because of
  // unmountOnExit. Its controller belongs to the state object, not to the field, so it outlives
  // the field and is attached again when the switch is turned back on.
  return (
    <FormScope state={state.formKey}>
      <Box data-testid="partial-delivery-body" sx={{ display: 'flex', flexDirection: 'column' }}>
        <Typography>
          {`${t('customer_trips.collection_method.title')}: ${t(`customer_trips.collection_method.${collectionMethod.name}`)}`}
        </Typography>
        <Box sx={{ height: 10 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', gap: 0.5, flexWrap: 'wrap' }}>
            <Typography>{t('customer_trips.partial_delivery.old_cod')}</Typography>
            <Typography data-testid="old-cod" dir="ltr" sx={{ fontWeight: 700 }}>
              {formatAmount(codValue, currency)}
            </Typography>
          </Box>
          <Box
            component="label"
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: 48,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
            }}
          >
            <Typography component="span" sx={{ textAlign: 'end' }}>
              {t('customer_trips.partial_delivery.modify_cod')}
            </Typography>
            <Switch
              data-testid="modify-cod-switch"
              checked={modifiable}
              onChange={onCodModifyChange}
            />
          </Box>
        </Box>
        <Box sx={{ height: 10 }} />
        <Collapse
          in={modifiable}
          timeout={sizeTransition.timeout}
          easing={sizeTransition.easing}
          unmountOnExit
        >
          <NewCustomInputField
            controller={state.newCodController}
            title={t('customer_trips.partial_delivery.new_cod')}
            isRequired
            hintText={t('customer_trips.partial_delivery.new_cod_hint')}
            prefixIcon={
              <SvgPicture
                asset="assets/images/customer_trips/cod.svg"
                color={primary}
                width={22}
                height={22}
              />
            }
            // Kept as typed (digits of any script made ASCII) and read on sending: a character
            // dropped on the way would send another amount.
            keyboardType={KeyboardType.signedDecimal}
            textInputAction="done"
            textDirection="ltr"
            borderRadius={26}
            validationMode={ValidationMode.onUserInteraction}
            validator={(text) => newCodError(text, t)}
            outerSpacing="0 0 10px 0"
          />
        </Collapse>
        <NewCustomInputField
          controller={state.reasonDetailsController}
          title={t('customer_trips.partial_delivery.reason')}
          isRequired
          hintText={t('customer_trips.partial_delivery.reason')}
          prefixIcon={
            <SvgPicture
              asset="assets/images/customer_trips/remark.svg"
              color={primary}
              width={22}
              height={22}
            />
          }
          maxLines={2}
          borderRadius={25}
          validator={(text) =>
            text.trim() === '' ? t('customer_trips.partial_delivery.reason_required') : null
          }
        />
        <Box sx={{ height: 5 }} />
        <Box
          data-testid="preset-reasons"
          // Tiles of 48 rather than 40: a whole finger's target.
          sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '5px', gridAutoRows: '48px' }}
        >
          {state.partialDeliveryReasons.map((reason) => (
            <ButtonBase
              key={reason.reason}
              onClick={() => {
                // Replaces the whole text, including anything typed before, and the driver can
                // still edit the result. The wording also serves as the tile's React key, so the
                // preset reasons must differ from each other.
                state.reasonDetailsController.text = reason.reason;
              }}
              sx={{
                borderRadius: '5px',
                bgcolor: alpha(theme.palette.text.primary, 0.06),
                px: 1,
                minHeight: 48,
              }}
            >
              <Typography
                component="span"
                sx={{
                  fontSize: 12,
                  textAlign: 'center',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {reason.reason}
              </Typography>
            </ButtonBase>
          ))}
        </Box>
      </Box>
    </FormScope>
  );
}
