import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ProgressIndicator } from '../../widgets/common/progress_indicator';
import { Text } from '../../widgets/common/text';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../navigation/params';
import { WebView, type WebViewHandle } from '../../platform/web_view';
import type { WebViewRequest } from '../../platform/web_view/types';
import { Helper } from '../../widgets/helper';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import type { UiContext } from '../../utils/ui_context';
import { Page } from '../../widgets/common/page';
import { useUiContext } from '../../widgets/common/ui_context';
import type { MaterialIconName } from '../../widgets/municipality/municipality_bar';
import { eMunicipalityTitleKey } from './e_municipality_screen';

const NO_HISTORY_MS = 4000;
export const NO_BACK_HISTORY = 'Önceki gözatma geçmişi bulunamadı';
export const NO_FORWARD_HISTORY = 'Sonraki gözatma geçmişi bulunamadı';

/** Every navigation is allowed (the web view itself never hands a non-web address to the system). */
function navigationRule(request: WebViewRequest): boolean {
  Helper.debug(`allowing navigation to ${JSON.stringify(request)}`);
  return true;
}

interface ControlsProps {
  /** The web view's controls, absent until the view exists. */
  controller: WebViewHandle | undefined;
  context: UiContext;
}

function ControlButton({ icon, label, disabled, onPress }: { icon: MaterialIconName; label: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={22} color={disabled ? colors.greySwatch : colors.text} />
    </Pressable>
  );
}

/** Back, forward and reload for the browser page; disabled until the web view exists. */
export function NavigationControls({ controller, context }: ControlsProps) {
  const { t } = useTranslation();
  const disabled = !controller;
  const noHistory = (text: string) => context.showMessage(text, { durationMs: NO_HISTORY_MS });
  return (
    <View style={styles.controls}>
      <ControlButton
        icon="arrow-back-ios-new"
        label={t('municipality.browser_back')}
        disabled={disabled}
        onPress={() => {
          if (!controller) return;
          if (controller.canGoBack()) controller.goBack();
          else noHistory(NO_BACK_HISTORY);
        }}
      />
      <ControlButton
        icon="arrow-forward-ios"
        label={t('municipality.browser_forward')}
        disabled={disabled}
        onPress={() => {
          if (!controller) return;
          if (controller.canGoForward()) controller.goForward();
          else noHistory(NO_FORWARD_HISTORY);
        }}
      />
      <ControlButton icon="refresh" label={t('app.reload')} disabled={disabled} onPress={() => controller?.reload()} />
    </View>
  );
}

function useEMunicipalityBrowserScreenState() {
  const context = useUiContext();
  const [controller, setController] = useState<WebViewHandle>();
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  // The one-shot completion: the view's controls, once the view exists.
  const webViewRef = useCallback((handle: WebViewHandle | null) => {
    if (handle) setController((current) => current ?? handle);
  }, []);
  const [toaster] = useState(() => ({ name: 'Toaster', onMessage: (message: string) => context.showMessage(message) }));
  return { context, controller, webViewRef, toaster, firstLoadDone, setFirstLoadDone };
}

/** One e-service page in the in-app browser, with its history controls in the title bar. */
export function EMunicipalityBrowserScreen({ route }: ScreenProps<'EMunicipalityBrowserScreen'>) {
  const { t } = useTranslation();
  const menu = route.params.menu;
  const { context, controller, webViewRef, toaster, firstLoadDone, setFirstLoadDone } = useEMunicipalityBrowserScreenState();
  const title = t(eMunicipalityTitleKey(menu.municipalityId));
  return (
    <Page title={title} actions={<NavigationControls controller={controller} context={context} />}>
      {menu.url ? (
        <View style={styles.body}>
          <WebView
            ref={webViewRef}
            testID="e-service-web-view"
            accessibilityLabel={menu.name ?? title}
            source={{ uri: menu.url }}
            javaScriptEnabled
            messageChannel={toaster}
            shouldStartLoad={navigationRule}
            gestureNavigationEnabled
            onLoadStart={({ url }) => Helper.debug(`Page started loading: ${url}`)}
            onLoadEnd={({ url }) => {
              Helper.debug(`Page finished loading: ${url}`);
              setFirstLoadDone(true);
            }}
            style={styles.web}
          />
          {!firstLoadDone ? (
            <View style={styles.progress} pointerEvents="none" accessibilityRole="progressbar" accessibilityLabel={t('app.loading')}>
              <ProgressIndicator decoration size="large" color={colors.greySwatch} />
            </View>
          ) : null}
        </View>
      ) : (
        <View style={styles.missing}>
          <Text style={styles.missingText}>{t('app.page_not_found')}</Text>
        </View>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center', paddingRight: 6.5 },
  // 31 apart as drawn; each takes taps over 44.
  control: { width: 44, height: 44, marginHorizontal: -6.5, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  body: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1 },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  missingText: { fontFamily: fontFamily.medium, fontSize: typeScale.subtitle, fontWeight: '500', color: colors.textMuted, textAlign: 'center' },
});
