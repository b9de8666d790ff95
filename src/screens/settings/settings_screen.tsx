import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../navigation/params';
import { Settings, type SwitchField } from '../../models/settings';
import { launcher } from '../../platform/launcher';
import { AppManager } from '../../services/app_manager';
import { createStore } from '../../utils/store';
import { config } from '../../utils/config';
import { Helper } from '../../widgets/helper';
import { translate, type TranslationKey } from '../../utils/i18n';
import { alerting, showErrorDialog, type DialogHandle } from '../../utils/ui_context';
import { Page } from '../../widgets/common/page';
import { useUiContext } from '../../widgets/common/ui_context';
import { waitingDialogs } from '../../utils/waiting_dialogs';
import { chooseLanguage } from './languages_screen';
import { SettingsList, SettingsSection, SettingsSwitchTile, SettingsTile } from './settings_list';

/** Kept for the whole run: a later visit shows the last known values at once. */
export const SettingsScreenState = createStore<{ settings?: Settings }>(() => ({ settings: undefined }));

/** The notification switches in row order; all but the first follow the master switch. */
export const notificationRows: readonly { labelKey: TranslationKey; field: SwitchField }[] = [
  { labelKey: 'settings.notification.enabled', field: 'notificationsActive' },
  { labelKey: 'settings.notification.homeland', field: 'notificationsHomeland' },
  { labelKey: 'settings.notification.city', field: 'notificationsCity' },
  { labelKey: 'settings.notification.district', field: 'notificationsDistrict' },
  { labelKey: 'settings.notification.location', field: 'notificationsLocation' },
  { labelKey: 'settings.notification.place', field: 'notificationsPlace' },
];

async function deviceId(): Promise<string | undefined> {
  await AppManager.shared.ready;
  return AppManager.shared.deviceId;
}

function useSettingsScreenState({ navigation, route }: ScreenProps<'SettingsScreen'>) {
  const context = useUiContext();
  const chosenLanguage = route.params?.chosenLanguage;
  const [settings, setSettings] = useState<Settings | undefined>(SettingsScreenState.get().settings);
  const mounted = useRef(true);

  const store = useCallback((next: Settings) => {
    SettingsScreenState.set({ settings: next });
    if (mounted.current) setSettings(next);
  }, []);

  // The modal loading indicator: the user cannot change a switch while a load or an update runs.
  // Its text is read when shown, so a language change does not make a new loader (and a new load).
  const showLoading = useCallback((): DialogHandle => context.showLoading(translate('loading'), waitingDialogs.settings), [context]);

  const loadSettings = useCallback(async () => {
    const loading = showLoading();
    try {
      const loaded = await alerting(context, Settings.get(await deviceId()));
      // A load that yields nothing keeps whatever was shown.
      if (loaded) store(loaded);
    } finally {
      loading.close();
    }
  }, [context, showLoading, store]);

  const updateSettings = useCallback(
    async (next: Settings) => {
      const loading = showLoading();
      let sent = false;
      try {
        sent = await Settings.update({ ...next.getJson(), device_id: await deviceId() });
      } finally {
        loading.close();
      }
      // The new values stay on screen either way.
      if (!sent) showErrorDialog(context, 'Hata oluştu, lütfen tekrar deneyiniz');
    },
    [context, showLoading],
  );

  // Loaded once, when the page is first shown: opened below the language page (that page's address),
  // its modal loader would cover the choice.
  useEffect(() => {
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      timer ??= setTimeout(() => void loadSettings(), 0);
    };
    if (navigation.isFocused()) load();
    const stopListening = navigation.addListener('focus', load);
    return () => {
      mounted.current = false;
      stopListening();
      clearTimeout(timer);
    };
  }, [loadSettings, navigation]);

  /** Turning the master switch off keeps the other values; their rows only become disabled. */
  const toggle = (field: SwitchField, value: boolean) => {
    const current = SettingsScreenState.get().settings;
    if (!current) return;
    const next = current.copyWith({ [field]: value });
    store(next);
    void updateSettings(next);
  };

  /** Shows and sends a chosen language with the rest of the settings as they are now. */
  const sendLanguage = useCallback(
    async (current: Settings, code: string) => {
      const next = (SettingsScreenState.get().settings ?? current).copyWith({ language: code });
      store(next);
      await updateSettings(next);
    },
    [store, updateSettings],
  );

  const openLanguages = async () => {
    const current = SettingsScreenState.get().settings;
    if (!current) return;
    const code = await chooseLanguage(context, current.language);
    if (code !== undefined) await sendLanguage(current, code);
  };

  // A choice of the language page opened by its address arrives as params, sent once the settings it
  // belongs to are known (they may still be loading).
  useEffect(() => {
    if (chosenLanguage === undefined || !settings) return;
    navigation.setParams({ chosenLanguage: undefined });
    void sendLanguage(settings, chosenLanguage);
  }, [chosenLanguage, settings, navigation, sendLanguage]);

  const openTerms = () => {
    launcher.openExternal(config.termsUrl).catch((error: unknown) => Helper.debug(error));
  };

  return { settings, toggle, openLanguages, openTerms };
}

/** The device's notification kinds, the app's language and the terms of use. */
export function SettingsScreen(props: ScreenProps<'SettingsScreen'>) {
  const { t } = useTranslation();
  const { settings, toggle, openLanguages, openTerms } = useSettingsScreenState(props);
  return (
    <Page title={t('settings.title')}>
      {settings ? (
        <SettingsList>
          <SettingsSection title={t('settings.general.section')}>
            <SettingsTile
              icon="language"
              title={t('settings.general.language')}
              value={settings.language === 'tr' ? t('languages.turkish') : t('languages.english')}
              chevron
              onPress={() => void openLanguages()}
            />
          </SettingsSection>
          <SettingsSection title={t('settings.notification.section')}>
            {notificationRows.map((row) => (
              <SettingsSwitchTile
                key={row.field}
                icon="notifications-active"
                title={t(row.labelKey)}
                value={settings[row.field]}
                enabled={row.field === 'notificationsActive' || settings.notificationsActive}
                onToggle={(value) => toggle(row.field, value)}
              />
            ))}
          </SettingsSection>
          <SettingsSection title={t('settings.misc.section')}>
            <SettingsTile icon="description" title={t('settings.misc.terms_of_service')} chevron onPress={openTerms} />
          </SettingsSection>
        </SettingsList>
      ) : null}
    </Page>
  );
}
