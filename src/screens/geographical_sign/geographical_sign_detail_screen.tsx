import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/common/text';
import type { ScreenProps } from '../../navigation/params';
import { GeographicalSign, type GeographicalSignDetail } from '../../models/geographical_sign';
import { launcher } from '../../platform/launcher';
import { Helper } from '../../widgets/helper';
import { translate } from '../../utils/i18n';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { waitingDialogs } from '../../utils/waiting_dialogs';
import { Page } from '../../widgets/common/page';
import { useContrastColor } from '../../widgets/common/contrast';
import { useUiContext } from '../../widgets/common/ui_context';
import { alerting } from '../../utils/ui_context';

const documentButtonText = 'Coğrafi İşaret Sicil Belgesi';
/** Holo light blue of the document button. */
const lightBlue = colors.lightBlue;

function useGeographicalSignDetailScreenState(sign: GeographicalSign) {
  const context = useUiContext();
  const [detail, setDetail] = useState<GeographicalSignDetail | undefined>(undefined);

  useEffect(() => {
    let active = true;
    // After a zero delay, once the page has been created: the detail loads once.
    const timer = setTimeout(() => {
      const loading = context.showLoading(translate('loading'), waitingDialogs.geographicalSignDetail);
      void alerting(context, GeographicalSign.getGeographicalSignDetail(sign.id))
        .then((loaded) => {
          if (active) setDetail(loaded);
        })
        .finally(() => loading.close());
    }, 0);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [context, sign.id]);

  const openDocument = (pdf: string) => {
    launcher.openExternal(pdf).catch((error: unknown) => Helper.debug(error));
  };

  return { detail, openDocument };
}

/** A sign's registry data and a link to its registration document. */
export function GeographicalSignDetailScreen({ route }: ScreenProps<'GeographicalSignDetailScreen'>) {
  const contrastColor = useContrastColor();
  const { sign } = route.params;
  const { detail, openDocument } = useGeographicalSignDetailScreenState(sign);
  const pdf = detail?.pdf;
  // Opened from its address, the page knows only the sign's identifier, and the detail reply has no name.
  const title = sign.name || translate('geographical_sign.title');
  return (
    <Page title={title} documentTitle={title}>
      {detail ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          {pdf ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={documentButtonText}
              onPress={() => openDocument(pdf)}
              style={styles.buttonTouch}
            >
              {({ pressed }) => (
                <View style={[styles.button, { backgroundColor: contrastColor(lightBlue) }, pressed && styles.pressed]}>
                  <Text style={styles.buttonText}>{documentButtonText}</Text>
                </View>
              )}
            </Pressable>
          ) : null}
          <View style={styles.items}>
            {detail.result.map((item, index) => (
              <View key={index} style={styles.item}>
                <Text style={styles.itemTitle}>{item.name ?? ''}</Text>
                <Text style={styles.itemValue}>{item.value ?? ''}</Text>
              </View>
            ))}
          </View>
        </ScrollView>
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.pageBackground },
  content: { paddingBottom: 24 },
  // The button is drawn 40 high (taller when a larger text size wraps its label); its touch area reaches
  // 2 above and below it.
  buttonTouch: { marginTop: 13, marginBottom: -2, marginHorizontal: 15, paddingVertical: 2 },
  button: {
    minHeight: 40,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: fontFamily.medium, fontSize: typeScale.subtitle, fontWeight: '500', color: colors.white, textAlign: 'center' },
  items: { marginTop: 8 },
  item: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: colors.white, marginBottom: 1 },
  itemTitle: { fontFamily: fontFamily.medium, fontSize: typeScale.body, fontWeight: '500', color: colors.blackSecondary },
  itemValue: { fontFamily: fontFamily.regular, fontSize: typeScale.bodyLarge, fontWeight: '400', color: colors.black, marginTop: 2, minHeight: 20 },
});
