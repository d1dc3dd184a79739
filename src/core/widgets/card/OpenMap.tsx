import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { Constants } from '@/core/config/constants';
import { UrlLauncherHelper } from '@/core/helpers/navigation/urlLauncherHelper';
import { useRoute } from '@/core/navigation/navigatorHooks';
import { ModalBottomSheet } from '@/core/widgets/ModalBottomSheet';
import { SvgPicture } from '@/core/widgets/images/SvgPicture';
import { getMapAppsFacility, type MapApp } from '@/platform/links/mapApps';

/** A coordinate as the records carry it: a decimal number written as text. */
function parseCoordinate(text: string): number {
  const value = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) throw new Error(`not a coordinate: ${JSON.stringify(text)}`);
  return value;
}

function MapsList({
  maps,
  latitude,
  longitude,
  title,
}: {
  maps: readonly MapApp[];
  latitude: string;
  longitude: string;
  title: string;
}) {
  const { t } = useTranslation();
  const route = useRoute();
  const onMapPressed = (app: MapApp) => {
    if (route && !route.isActive) return;
    // A coordinate that does not parse fails the tap; the sheet stays open.
    void OpenMap._showMarker(app, latitude, longitude, title);
  };
  return (
    <Box data-testid="map-sheet" sx={{ width: '100%', px: 2.5, boxSizing: 'border-box' }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, wordSpacing: '1.5px' }}>
        {t('common.maps.open')}
      </Typography>
      <Box sx={{ height: 20 }} />
      {maps.length === 0 ? (
        <Typography sx={{ fontSize: 16, my: '30px' }}>{t('common.maps.not_found')}</Typography>
      ) : null}
      {/* Left to right in every language. */}
      <Box dir="ltr" sx={{ display: 'flex', flexDirection: 'column' }}>
        {maps.map((app) => (
          <ButtonBase
            key={app.name}
            onClick={() => onMapPressed(app)}
            sx={{
              justifyContent: 'flex-start',
              gap: 2,
              minHeight: 56,
              px: 1,
              borderRadius: '12px',
              textAlign: 'left',
            }}
          >
            <Box sx={{ width: 30, height: 30, borderRadius: '50%', overflow: 'hidden' }}>
              <SvgPicture asset={app.icon} width={30} height={30} />
            </Box>
            <Typography>{app.name}</Typography>
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}

/** Opens a place in one of the phone's map applications, chosen in a sheet. */
export class OpenMap {
  /** Resolves once the sheet is open; a tap on a row shows the marker and leaves it open. */
  static async open(latitude: string, longitude: string, title: string): Promise<void> {
    const maps = await getMapAppsFacility().installedMaps();
    if (!Constants.hasNavigator) return;
    void ModalBottomSheet.createModalBottomSheet(
      <MapsList maps={maps} latitude={latitude} longitude={longitude} title={title} />,
      { shouldIncludeCloseButton: false },
    );
  }

  static async _showMarker(
    app: MapApp,
    latitude: string,
    longitude: string,
    title: string,
  ): Promise<void> {
    await UrlLauncherHelper.showMapMarker(
      app,
      parseCoordinate(latitude),
      parseCoordinate(longitude),
      title,
    );
  }
}
