import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ProgressIndicator } from '../common/progress_indicator';
import { Text } from '../common/text';
import { Picture, pictures } from '../../platform/picture';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import { Device, DeviceMode } from '../../models/device';
import { Home, type HomeArea } from '../../models/home';
import type { Municipality } from '../../models/municipality';
import { launcher } from '../../platform/launcher';
import { LocationTracker } from '../../services/location_tracker';
import { StartupSequence, type StartupStatus } from '../../services/startup';
import { backendOrigin } from '../../utils/config';
import { Helper } from '../helper';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { alerting, type UiContext } from '../../utils/ui_context';
import { useReplayed, useReplayedSelection } from '../../utils/use_replayed';
import { useUiContext } from '../common/ui_context';
import { MunicipalityGridTile } from '../municipality/municipality_grid_tile';

/** The header's fixed picture, served from the backend's host (the web export preloads the same address: scripts/link-start-files.mjs). */
export function headerPictureUrl(): string {
  return `${backendOrigin()}assets/uploads/municipality/_1588668718.jpg`;
}

/** Opens the location dialog and, for a choice, moves the device to that hand-picked area. */
export async function selectMunicipalityByHand(context: UiContext, country: string): Promise<void> {
  const result = await Helper.showLocationDialog(context);
  if (!result) return;
  Helper.debug(result.city?.slug ?? '');
  await LocationTracker.shared.changeLocation({
    mode: DeviceMode.manual,
    country,
    city: result.city?.slug ?? '',
    district: result.district?.slug ?? '',
  });
}

type HeaderState =
  | { kind: 'waiting' }
  | { kind: 'unreachable' }
  | { kind: 'disabled' }
  | { kind: 'notFound' }
  | { kind: 'municipalities'; municipalities: Municipality[]; title: string };

function titleText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Whether start-up has stopped at a failed step: the header draws again when that changes, not on every step. */
const startupFailed = (status: StartupStatus | undefined) => status?.kind === 'failed';

const isTrue = (value: boolean | undefined) => value === true;

/**
 * The municipalities of the device's area over the header picture, in four states. `onSettled` is
 * called once the tile shows anything but its waiting state, or has the backend's answer for its area.
 */
export function HomeHeaderTile({ onSettled }: { onSettled?: () => void } = {}) {
  const { t } = useTranslation();
  const context = useUiContext();
  const tracker = LocationTracker.shared;
  const { value: device } = useReplayed(tracker.onLocationChanged);
  // Read on every build: the phone's service switch changes it without a stream event.
  const disabled = device !== undefined && device.mode === DeviceMode.location && tracker.permissionStatus !== 'granted';
  const [answer, setAnswer] = useState<{ device: Device; area: HomeArea } | undefined>(undefined);
  const failed = useReplayedSelection(StartupSequence.shared.status, startupFailed);
  const firstLookup = useReplayedSelection(tracker.onFirstLookup, isTrue);

  useEffect(() => {
    if (!device || disabled) return;
    let current = true;
    void alerting(context, Home.getLocation(device)).then((area) => {
      // A newer event replaces this request: its late answer is not shown.
      if (!current) return;
      // The logos are fetched while the tiles are being drawn.
      const logos = (area.municipalities ?? []).flatMap((municipality) => (municipality.logo ? [municipality.logo] : []));
      if (logos.length > 0) void pictures.prefetch(logos).catch(() => false);
      setAnswer({ device, area });
    });
    return () => {
      current = false;
    };
  }, [context, device, disabled]);

  let state: HeaderState;
  // Start-up stopped before the area was known: without this the page would wait for ever.
  if (!device) state = failed ? { kind: 'unreachable' } : { kind: 'waiting' };
  else if (disabled) state = { kind: 'disabled' };
  else if (answer?.device !== device) state = { kind: 'waiting' };
  else {
    const municipalities = answer.area.municipalities ?? [];
    if (municipalities.length > 0) state = { kind: 'municipalities', municipalities, title: titleText(answer.area.municipalityTitle) };
    // An empty registered area (a new device's) while start-up still looks the position up is no
    // answer yet: "not found" would show for as long as the lookup takes.
    else state = firstLookup ? { kind: 'waiting' } : { kind: 'notFound' };
  }

  const manual = Device.shared.mode === DeviceMode.manual;
  // The news rows below may follow once the backend has answered for the area on show.
  const settled = state.kind !== 'waiting' || (answer !== undefined && answer.device === device);
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);

  return (
    <View style={styles.header} testID="home-header">
      <Picture source={{ uri: headerPictureUrl() }} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel="" />
      <View style={styles.shade} pointerEvents="none" />
      {state.kind === 'waiting' ? (
        <View style={styles.waiting} accessibilityRole="progressbar" accessibilityLabel={t('home.location_please_wait')}>
          <ProgressIndicator decoration size="large" color={colors.white} />
          <Text style={[styles.message, styles.waitingText]}>{t('home.location_please_wait')}</Text>
        </View>
      ) : null}
      {state.kind === 'unreachable' ? (
        <View style={styles.content}>
          <MaterialIcons name="cloud-off" size={34} color={colors.white} style={styles.unreachableIcon} accessible={false} />
          <Text style={styles.message} accessibilityRole="alert">
            {t('home.service_unreachable')}
          </Text>
          <View style={[styles.buttonRow, styles.afterMessage]}>
            <HeaderButton dark text={t('home.startup_retry')} onPress={() => void StartupSequence.shared.retry()} />
          </View>
        </View>
      ) : null}
      {state.kind === 'disabled' ? (
        <View style={styles.content}>
          <View style={styles.buttonRow}>
            <HeaderButton dark text={t('home.select_municipality')} onPress={() => void selectMunicipalityByHand(context, 'tr')} />
            <HeaderButton text={t('home.open_location_settings')} onPress={() => void launcher.openAppSettings()} />
          </View>
          <Text style={[styles.message, styles.afterButtons]}>{t('home.location_disabled')}</Text>
        </View>
      ) : null}
      {state.kind === 'notFound' ? (
        <View style={styles.content}>
          <View style={styles.buttonRow}>
            <HeaderButton dark text={t('home.select_municipality')} onPress={() => void selectMunicipalityByHand(context, 'TR')} />
          </View>
          <Text style={[styles.message, styles.afterButtons]}>{t('home.location_municipality_not_found')}</Text>
        </View>
      ) : null}
      {state.kind === 'municipalities' ? (
        <View style={styles.found}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
            {state.municipalities.map((municipality, index) => (
              <MunicipalityGridTile
                key={`${municipality.municipalityId ?? 'x'}:${index}`}
                municipality={municipality}
                onTap={() => context.push('MunicipalityScreen', { municipality })}
              />
            ))}
          </ScrollView>
          <Text style={styles.areaTitle} numberOfLines={2}>
            {state.title}
          </Text>
        </View>
      ) : null}
      {state.kind === 'municipalities' && manual ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.show_location')}
          hitSlop={8}
          onPress={() => void LocationTracker.shared.changeLocation({ mode: DeviceMode.location })}
          style={({ pressed }) => [styles.locationOff, pressed && styles.pressed]}
        >
          <MaterialIcons name="location-off" size={24} color={colors.error} />
        </Pressable>
      ) : null}
    </View>
  );
}

function HeaderButton({ text, onPress, dark = false }: { text: string; onPress: () => void; dark?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, dark ? styles.buttonDark : styles.buttonLight, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, dark ? styles.buttonTextDark : styles.buttonTextLight]}>{text}</Text>
    </Pressable>
  );
}

/** Keeps white text readable over any part of the picture. */
const textShadow = { textShadowColor: colors.headerTextShadow, textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 4 };

/** The dark button colour of the header. */
const darkButton = colors.headerDarkButton;

const styles = StyleSheet.create({
  header: { height: 250, paddingHorizontal: 20, justifyContent: 'center', overflow: 'hidden', backgroundColor: colors.headerBackdrop },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.headerShade },
  waiting: { alignItems: 'center', marginVertical: 30 },
  waitingText: { marginTop: 10 },
  content: { alignItems: 'center' },
  message: { fontFamily: fontFamily.medium, fontSize: typeScale.heading, fontWeight: '500', color: colors.white, textAlign: 'center', lineHeight: 24, ...textShadow },
  afterButtons: { marginTop: 10 },
  afterMessage: { marginTop: 16 },
  unreachableIcon: { marginBottom: 8, ...textShadow },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', gap: 5 },
  button: { minHeight: 42, borderRadius: 8, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  buttonDark: { backgroundColor: darkButton },
  buttonLight: { backgroundColor: colors.white },
  buttonText: { fontFamily: fontFamily.regular, fontSize: typeScale.subtitle },
  buttonTextDark: { color: colors.white },
  buttonTextLight: { color: colors.black },
  pressed: { opacity: 0.8 },
  found: { margin: 20, marginHorizontal: 0, alignItems: 'stretch' },
  tiles: { flexGrow: 1, justifyContent: 'space-evenly', gap: 12 },
  areaTitle: { marginTop: 20, fontFamily: fontFamily.medium, fontSize: typeScale.title, fontWeight: '500', color: colors.white, textAlign: 'center', ...textShadow },
  locationOff: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.headerPill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
