import { useEffect, useState } from 'react';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import type { RootStackParamList, ScreenProps } from '../../navigation/params';
import { AppManager } from '../../services/app_manager';
import { setLanguage } from '../../utils/i18n';
import { colors } from '../../utils/theme';
import type { UiContext } from '../../utils/ui_context';
import { Page } from '../../widgets/common/page';
import { useUiContext } from '../../widgets/common/ui_context';
import { SettingsList, SettingsSection, SettingsTile } from './settings_list';

/** The languages in row order. */
export const languages = [
  { labelKey: 'languages.turkish', code: 'tr' },
  { labelKey: 'languages.english', code: 'en' },
] as const;

// Navigation params carry only plain values, so the opener's promise waits here under its key.
const pendingChoices = new Map<number, (code: string | undefined) => void>();
let nextResultKey = 1;

/** Hands `code` to the opener waiting under `resultKey`; false when none waits. */
function settle(resultKey: number | undefined, code: string | undefined): boolean {
  if (resultKey === undefined) return false;
  const resolve = pendingChoices.get(resultKey);
  pendingChoices.delete(resultKey);
  resolve?.(code);
  return resolve !== undefined;
}

/** Opens the language screen and yields the chosen code, or nothing when the user goes back. */
export function chooseLanguage(context: UiContext, language: string | undefined): Promise<string | undefined> {
  const resultKey = nextResultKey++;
  return new Promise((resolve) => {
    pendingChoices.set(resultKey, resolve);
    context.push('LanguagesScreen', { language, resultKey });
  });
}

function useLanguagesScreenState(language: string | undefined, resultKey: number | undefined) {
  const context = useUiContext();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [selectedLanguage, setSelectedLanguage] = useState(language === 'en' ? 1 : 0);

  // Going back without a choice leaves the opener with nothing.
  useEffect(() => navigation.addListener('beforeRemove', () => settle(resultKey, undefined)), [navigation, resultKey]);

  /**
   * Marks the row, stores the code for the next start, switches every text, and leaves with the code.
   * Opened by its address or reloaded, no opener waits: the code goes to the settings page below as
   * its params (the address table opens this page over it), which sends it.
   */
  const changeLanguage = (index: number) => {
    const code = index === 1 ? 'en' : 'tr';
    setSelectedLanguage(index);
    // Started, not awaited: the page leaves at once.
    void AppManager.shared.updateStorage({ language: code });
    void setLanguage(code);
    if (settle(resultKey, code)) context.pop();
    else navigation.popTo('SettingsScreen', { chosenLanguage: code }, { merge: true });
  };

  return { selectedLanguage, changeLanguage };
}

/** The choice between Turkish and English. */
export function LanguagesScreen({ route }: ScreenProps<'LanguagesScreen'>) {
  const { t } = useTranslation();
  const { selectedLanguage, changeLanguage } = useLanguagesScreenState(route.params?.language, route.params?.resultKey);
  return (
    <Page title={t('settings.general.language')}>
      <SettingsList>
        <SettingsSection withIcons={false}>
          {languages.map((language, index) => (
            <SettingsTile
              key={language.code}
              title={t(language.labelKey)}
              selected={index === selectedLanguage}
              trailing={index === selectedLanguage ? <MaterialIcons name="check" size={24} color={colors.blue} testID={`check-${language.code}`} /> : null}
              onPress={() => changeLanguage(index)}
            />
          ))}
        </SettingsSection>
      </SettingsList>
    </Page>
  );
}
