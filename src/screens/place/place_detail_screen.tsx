/*
 * Shows one place in full: picture, name, city, address, buttons for directions and video, and a
 * formatted description. The place handed over by the opener gives only the id and the first
 * title; the body is drawn from a copy loaded in the current language and stays empty until that
 * arrives. When the load yields nothing, the page closes itself.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressIndicator } from '../../widgets/common/progress_indicator';
import { Text } from '../../widgets/common/text';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { Picture } from '../../platform/picture';
import { usePictureLoad } from '../../widgets/common/picture_load';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../navigation/params';
import { Device } from '../../models/device';
import { Place } from '../../models/place';
import { launcher } from '../../platform/launcher';
import { Helper } from '../../widgets/helper';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { waitingDialogs } from '../../utils/waiting_dialogs';
import { Page } from '../../widgets/common/page';
import { useUiContext } from '../../widgets/common/ui_context';
import { openDirectionsTo } from '../../widgets/place_list_tile';
import { InfoRow, WideButton } from './detail_parts';
import { HtmlText } from './html_text';

/** "city / district", "city", " / district" or "". */
export function cityLine(place: Pick<Place, 'city' | 'district'>): string {
  // The separator belongs to the district part, so it disappears with an undefined district:
  // "Ankara" and "Çankaya" give "Ankara / Çankaya", "Ankara" alone stays "Ankara".
  return `${place.city ?? ''}${place.district !== undefined ? ` / ${place.district}` : ''}`;
}

/**
 * Title and place are separate states, so the bar can show the handed-over name while `place` is
 * still undefined.
 */
function usePlaceDetailScreenState(handedOver: Place) {
  const { t } = useTranslation();
  const context = useUiContext();
  const [title, setTitle] = useState(handedOver.name);
  const [place, setPlace] = useState<Place>();

  useEffect(() => {
    const loadPlace = async () => {
      const loading = context.showLoading(t('loading'), waitingDialogs.placeDetail);
      const loaded = await Place.getPlace(handedOver.placeId, Device.shared.language);
      // The indicator closes before the page does. The user may have left during the request, and
      // a page that is gone must not pop.
      if (!loaded) {
        loading.close();
        if (context.isMounted()) context.pop();
        return;
      }
      if (context.isMounted()) {
        setPlace(loaded);
        setTitle(loaded.name);
      }
      // Outside the mounted check, because the indicator has to close even if the page was left
      // meanwhile.
      loading.close();
    };
    // The cleanup cancels a load that has not started yet. One already under way runs on, which is
    // why `loadPlace` checks `isMounted` after waiting.
    const timer = setTimeout(() => void loadPlace(), 0);
    return () => clearTimeout(timer);
    // Loads once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { title, place };
}

function PlacePicture({ uri }: { uri: string }) {
  // `load` picks what is drawn: while loading, the spinner lies over the mounted picture, whose
  // callbacks settle the state; after a failure, an error icon replaces the picture.
  const { load, settle } = usePictureLoad(uri);
  return (
    <View style={styles.picture}>
      {load === 'failed' ? (
        <View style={styles.pictureOverlay} accessibilityRole="image" accessibilityLabel="error">
          <MaterialIcons name="error" size={36} color={colors.greySwatch} />
        </View>
      ) : (
        <Picture
          source={{ uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel=""
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      )}
      {load === 'loading' ? (
        <View style={styles.pictureOverlay}>
          <ProgressIndicator decoration color={colors.textMuted} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The button does not wait for the result, so a failed launch is caught and logged here instead of
 * becoming an unhandled rejection.
 */
async function openVideo(url: string): Promise<void> {
  try {
    await launcher.openExternal(url);
  } catch (error) {
    Helper.debug(error);
  }
}

export function PlaceDetailScreen({ route }: ScreenProps<'PlaceDetailScreen'>) {
  const { t } = useTranslation();
  const { title, place } = usePlaceDetailScreenState(route.params.place);
  // An empty name leaves the visible title empty, while the document title falls back to the
  // general one. `stickyHeaderIndices` counts direct children, so everything above the section
  // header must stay inside one `View` for index 1 to hit it.
  return (
    <Page title={title ?? ''} documentTitle={title || t('places.title')}>
      {place ? (
        <ScrollView stickyHeaderIndices={[1]} contentContainerStyle={styles.content}>
          <View>
            {place.image ? <PlacePicture uri={place.image} /> : null}
            <InfoRow icon="title" label={t('places.name')} value={place.name ?? ''} />
            <InfoRow icon="location-city" label={t('places.city')} value={cityLine(place)} />
            <InfoRow icon="location-on" label={t('places.address')} value={place.address ?? t('places.no_address')} />
            <WideButton label={t('places.direction')} color={colors.actionBlue} onPress={() => void openDirectionsTo(place)} />
            {place.video ? <WideButton label={t('places.video')} color={colors.actionRed} onPress={() => void openVideo(place.video!)} /> : null}
          </View>
          <View style={styles.sectionHeader} accessibilityRole="header" aria-level={2}>
            <Text style={styles.sectionTitle}>{t('places.detail')}</Text>
          </View>
          <View style={styles.description}>
            {place.detail ? <HtmlText html={place.detail} /> : <Text style={styles.noDetail}>{t('places.no_detail')}</Text>}
          </View>
        </ScrollView>
      ) : null}
    </Page>
  );
}

/**
 * `picture` needs its fixed height because its contents are absolutely positioned and give it
 * none.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  picture: { height: 200, width: '100%', backgroundColor: colors.background },
  pictureOverlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  noDetail: { fontSize: typeScale.subtitle, fontWeight: '400', fontFamily: fontFamily.regular, color: colors.text, marginTop: 2 },
  sectionHeader: { height: 50, backgroundColor: colors.textMuted, justifyContent: 'center', paddingHorizontal: 16 },
  sectionTitle: { fontSize: typeScale.subtitle, fontWeight: '500', fontFamily: fontFamily.medium, color: colors.white },
  description: { padding: 15 },
});
