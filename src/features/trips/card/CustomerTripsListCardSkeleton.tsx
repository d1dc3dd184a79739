/*
 * Draws a placeholder trip card for one shipment status, with bars where the customer's own data
 * would stand. The status picks the tab colour, the optional rows and the buttons, while labels
 * and icons that don't depend on loaded data are drawn for real. Small helpers supply the bars,
 * the divided rows and the icon buttons. The button row is a component of its own, which the card
 * places at its foot for every status except delivered. Nothing here loads data or keeps state:
 * the output follows from the status and the current language.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import CorporateFareRounded from '@mui/icons-material/CorporateFareRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import { useTranslation } from 'react-i18next';
import { ShipmentStatus } from '@/core/enums/shipmentStatus';
import { CustomDivider } from '@/core/widgets/list/CustomDivider';
import { CustomListTile } from '@/core/widgets/list/CustomListTile';
import { SkeletonContainer } from '@/core/widgets/list/SkeletonContainer';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { cardColors, tabColor } from '@/core/widgets/card/cardColors';
import { CardActionButton } from './CustomerTripsListCardActionButtons';

/**
 * Built once when the module loads and shared by the places that need a bar. React elements are
 * immutable, so the same one can stand in several tiles at once.
 */
const titleBar = <SkeletonContainer size={{ width: 110, height: 10 }} borderRadius={12} />;
const subtitleBar = <SkeletonContainer size={{ width: 60, height: 10 }} borderRadius={12} />;
/**
 * A function because the width varies. The coloured tab uses it with 110 and 60, the same widths
 * as the two shared bars, but with a white base.
 */
const whiteBar = (width: number) => (
  <SkeletonContainer size={{ width, height: 10 }} borderRadius={12} baseColor="#FFFFFF" />
);

/**
 * Stacks two bars into a single node so that both fit in a tile's title slot. Tiles that use it
 * pass an empty span as their subtitle, because the second bar is already in here.
 */
function Bars({
  title = titleBar,
  subtitle = subtitleBar,
}: {
  /**
   * The defaults apply only to undefined: passing null would leave that bar out instead of
   * bringing the shared one back.
   */
  title?: ReactNode;
  subtitle?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 0.5 }}>
      {title}
      {subtitle}
    </Box>
  );
}

/**
 * Ties a divider to the content below it, so an optional row that is left out takes its line with
 * it and two dividers never end up next to each other.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <>
      <CustomDivider extent={8} thickness={1} />
      {children}
    </>
  );
}

/**
 * An icon button without a click handler, out of the tab order through `tabIndex`. The icon has no
 * text, so the label is given as `aria-label`.
 */
function StillButton({ label, children }: { label: string; children: ReactNode }) {
  return (
    <IconButton aria-label={label} tabIndex={-1} sx={{ width: 48, height: 48, color: '#FFFFFF' }}>
      {children}
    </IconButton>
  );
}

/** The buttons of the card's tab, with their labels and colours, doing nothing. */
export function CustomerTripsListCardActionButtonsSkeleton({ status }: { status: ShipmentStatus }) {
  // The hook has to stay above the early returns, since React needs the same hooks to run in the
  // same order on each render.
  const { t } = useTranslation();
  if (status === ShipmentStatus.itemVoidFromCustomer)
    return <CardActionButton label={t('customer_trips.card.retrieve')} color={cardColors.orange} />;
  // Statuses other than the two handled here have no buttons, so a delivered shipment gives null.
  if (status !== ShipmentStatus.itemAssignedToCourier) return null;
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      <CardActionButton label={t('customer_trips.card.return')} color={cardColors.red} />
      <CardActionButton label={t('customer_trips.card.deliver')} color={cardColors.green} />
    </Box>
  );
}

/** The card's layout with shimmering bars in place of its texts, while the run sheet loads. */
export function CustomerTripsListCardSkeleton({ status }: { status: ShipmentStatus }) {
  const { t } = useTranslation();
  // Decides the tab's trailing slot: photo and chat buttons for an assigned shipment, null for
  // other statuses.
  const isAssigned = status === ShipmentStatus.itemAssignedToCourier;
  // `inert` takes the whole subtree out of focus and pointer input, including the action buttons,
  // which get no handler here. `aria-hidden` keeps screen readers from reading labels that have no
  // values yet. The hidden overflow matters for the shape: the tab's tile has a radius of 0, and
  // its square corners are cut to the card's 15px only by this clipping.
  return (
    <Box
      data-testid="trip-card-skeleton"
      aria-hidden
      inert
      sx={{ borderRadius: '15px', overflow: 'hidden', bgcolor: 'background.paper', boxShadow: 1 }}
    >
      <Box sx={{ bgcolor: tabColor(status) }}>
        <CustomListTile
          leading={
            <SvgPicture asset="assets/images/customer_trips/awb.svg" width={24} height={24} />
          }
          leadingBackgroundColor="#FFFFFF"
          title={<Bars title={whiteBar(110)} subtitle={whiteBar(60)} />}
          subtitle={<span />}
          borderRadius={0}
          contentInsets="4px 8px 4px 12px"
          trailing={
            isAssigned ? (
              <Box sx={{ display: 'flex' }}>
                <StillButton label={t('customer_trips.card.photos')}>
                  <CameraAltOutlined />
                </StillButton>
                <StillButton label={t('customer_trips.card.chat')}>
                  <ChatOutlined />
                </StillButton>
              </Box>
            ) : null
          }
        />
      </Box>
      <Box sx={{ p: '4px 12px 12px' }}>
        <CustomListTile
          leading="assets/images/customer_trips/recipient_full_name.svg"
          title={<Bars />}
          subtitle={<span />}
          trailing={
            <Box
              sx={{
                width: 48,
                height: 48,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <SvgPicture asset="assets/images/customer_trips/call.svg" width={22} height={22} />
            </Box>
          }
        />
        <Row>
          <CustomListTile
            leading="assets/images/customer_trips/location.svg"
            title={<Bars />}
            subtitle={<span />}
          />
        </Row>
        <Row>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Box sx={{ flex: 1 }}>
              <CustomListTile
                leading={CorporateFareRounded}
                title={t('customer_trips.card.company')}
                subtitle={subtitleBar}
              />
            </Box>
            <Box sx={{ flex: 1 }}>
              <CustomListTile
                leading="assets/images/customer_trips/cod.svg"
                title={t('customer_trips.card.cod')}
                subtitle={subtitleBar}
              />
            </Box>
          </Box>
        </Row>
        {status === ShipmentStatus.itemVoidFromCustomer ? (
          <Row>
            <CustomListTile
              leading={ReplayRounded}
              title={t('customer_trips.card.return_reason')}
              subtitle={subtitleBar}
            />
          </Row>
        ) : null}
        {status === ShipmentStatus.itemDeliveredToCustomer ? (
          <Row>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Box sx={{ flex: 1 }}>
                <CustomListTile
                  leading="assets/images/customer_trips/trip_distance.svg"
                  title={t('customer_trips.card.trip_distance')}
                  subtitle={subtitleBar}
                />
              </Box>
              <Box sx={{ flex: 1 }}>
                <CustomListTile
                  leading="assets/images/customer_trips/driver_fees.svg"
                  title={t('customer_trips.card.driver_fees')}
                  subtitle={subtitleBar}
                />
              </Box>
            </Box>
          </Row>
        ) : null}
        <Row>
          <CustomListTile
            leading="assets/images/customer_trips/items.svg"
            title={t('customer_trips.card.items')}
            subtitle={subtitleBar}
            trailing={
              <CardActionButton
                label={t('customer_trips.card.items_details')}
                color={cardColors.blue}
              />
            }
          />
        </Row>
        {status !== ShipmentStatus.itemDeliveredToCustomer ? (
          <Box sx={{ mt: '10px' }}>
            <CustomerTripsListCardActionButtonsSkeleton status={status} />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
