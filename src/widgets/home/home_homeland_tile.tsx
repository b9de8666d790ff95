import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../common/text';
import { Picture } from '../../platform/picture';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import { Device } from '../../models/device';
import { Home } from '../../models/home';
import { Municipality } from '../../models/municipality';
import { LocationTracker } from '../../services/location_tracker';
import { reportUnhandled } from '../../services/unhandled_error';
import { Helper } from '../helper';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { alerting, type UiContext } from '../../utils/ui_context';
import { useUiContext } from '../common/ui_context';
import { useReplayed } from '../../utils/use_replayed';

/** Picks a homeland through the location dialog; the device keeps it and the stream announces it. */
export async function addHomeland(context: UiContext): Promise<void> {
  const result = await Helper.showLocationDialog(context);
  if (!result || !result.city) return;
  const municipality = await alerting(context, Home.getHomeland(result.city.slug, result.district?.slug));
  if (!municipality) return;
  Device.shared.homelandMunicipalityId = municipality.municipalityId;
  // A failed update leaves the tile as it was until the next event.
  await Device.shared.update();
  LocationTracker.shared.onHomelandChanged.add(municipality.municipalityId);
}

/** Forgets the homeland at once, without confirmation. */
export async function removeHomeland(): Promise<void> {
  Device.shared.homelandMunicipalityId = undefined;
  await Device.shared.update();
  LocationTracker.shared.onHomelandChanged.add(undefined);
}

/** The user's homeland municipality on a grey band, with the add or remove icon. */
export function HomeHomelandTile() {
  const { t } = useTranslation();
  const context = useUiContext();
  const { value: homelandId } = useReplayed(LocationTracker.shared.onHomelandChanged);
  const [loaded, setLoaded] = useState<{ id: number; municipality: Municipality | undefined } | undefined>(undefined);

  useEffect(() => {
    if (homelandId === undefined) return;
    let current = true;
    void alerting(context, Municipality.getDetail(homelandId)).then((municipality) => {
      if (current) setLoaded({ id: homelandId, municipality });
    });
    return () => {
      current = false;
    };
  }, [context, homelandId]);

  const homeland = homelandId !== undefined && loaded?.id === homelandId ? loaded.municipality : undefined;
  const name = homeland ? (homeland.name ?? '') : t('home.no_homeland');

  return (
    <View style={styles.band} testID="home-homeland">
      <Pressable
        accessibilityRole={homeland ? 'button' : 'text'}
        accessibilityLabel={`${t('home.homeland')}: ${name}`}
        disabled={!homeland}
        onPress={() => homeland && context.push('MunicipalityScreen', { municipality: homeland })}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.badge}>
          {homeland ? (
            <View style={styles.logoCircle}>
              {homeland.logo ? (
                <Picture source={{ uri: homeland.logo }} contentFit="contain" style={styles.logo} accessibilityLabel={homeland.name ?? ''} />
              ) : (
                <MaterialIcons name="account-balance" size={18} color={colors.greySwatch} />
              )}
            </View>
          ) : (
            <MaterialIcons name="location-on" size={28} color={colors.textMuted} />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.label}>{t('home.homeland')}</Text>
          <Text style={styles.name}>
            {name}
          </Text>
        </View>
      </Pressable>
      {homeland ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('app.remove_homeland')}
          hitSlop={8}
          onPress={() => void removeHomeland().catch(reportUnhandled)}
          style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
        >
          <MaterialIcons name="remove-circle-outline" size={26} color={colors.text} />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('app.add_homeland')}
          hitSlop={8}
          onPress={() => void addHomeland(context).catch(reportUnhandled)}
          style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
        >
          <MaterialIcons name="add-circle-outline" size={26} color={colors.text} />
        </Pressable>
      )}
    </View>
  );
}

/** The band's light grey. */
const bandGrey = colors.band;

const styles = StyleSheet.create({
  band: { backgroundColor: bandGrey, padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 36 },
  pressed: { opacity: 0.7 },
  badge: { width: 40, height: 40, marginRight: 5, alignItems: 'center', justifyContent: 'center' },
  logoCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 26, height: 26 },
  texts: { flex: 1, alignItems: 'flex-start' },
  label: { fontFamily: fontFamily.bold, fontSize: typeScale.body, fontWeight: '700', color: colors.text, marginTop: 2 },
  name: { fontFamily: fontFamily.medium, fontSize: typeScale.body, fontWeight: '500', color: colors.text, marginTop: 1 },
  // The icon is drawn where it was (10 from the top, 5 from the right); its touch area is 44×44 around it.
  icon: { position: 'absolute', top: 6, right: 1, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
