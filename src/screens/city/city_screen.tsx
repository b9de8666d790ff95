/*
 * Shows the cities in a paged list under a search row and leads to the municipality search by two
 * ways. Tapping a city pushes the search page with that city's slug, while the search button and
 * the keyboard's submit key both run one check on the typed text and push the page with the text
 * as term. The typed text lives in a small state hook next to the list controller, so the row and
 * the list share one UI context.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '../../widgets/common/text';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import { City } from '../../models/city';
import type { ScreenProps } from '../../navigation/params';
import { colors, fontFamily, inputTheme, typeScale } from '../../utils/theme';
import { alerting, showErrorDialog, type UiContext } from '../../utils/ui_context';
import { CustomTile } from '../../widgets/common/custom_list_tile';
import { Page } from '../../widgets/common/page';
import { PagedListView, useListController } from '../../widgets/common/paged_list_view';
import { useUiContext } from '../../widgets/common/ui_context';
import type { TranslationKey } from '../../utils/i18n';

/** Shorter texts (counted as typed, spaces included) are refused before any request. */
export const MIN_SEARCH_LENGTH = 2;

/** Opens the search results for `term`, or refuses a too short text with the warning alert. */
export function searchMunicipalities(context: UiContext, term: string, t: (key: TranslationKey) => string): boolean {
  // The length is that of the raw string: "a" is refused, while "an" passes and so do two spaces.
  if (term.length < MIN_SEARCH_LENGTH) {
    showErrorDialog(context, t('search.error_message'), { title: t('search.error_title') });
    // Lets a caller tell a refusal from an opened page; the typed text stays in the field either
    // way.
    return false;
  }
  context.push('MunicipalitySearchScreen', { term });
  return true;
}

function useCityScreenState() {
  const context = useUiContext();
  const [searchText, setSearchText] = useState('');
  // The controller gets a function rather than a started request, so it decides when the cities
  // are loaded.
  const _getItems = () => alerting(context, City.getCities());
  const controller = useListController(_getItems);
  return { context, controller, searchText, setSearchText };
}

/** Every city, with a search row above: a city opens its municipalities, a text searches for them. */
export function CityScreen(_props: ScreenProps<'CityScreen'>) {
  const { t } = useTranslation();
  const { context, controller, searchText, setSearchText } = useCityScreenState();
  // Built anew on each render, so it reads the text as last typed.
  const search = () => searchMunicipalities(context, searchText, t);
  // Row keys end in the index, so two cities with neither slug nor id still differ, as in "x-3"
  // and "x-4".
  return (
    <Page title={t('city.title')}>
      <View style={styles.searchRow}>
        <View style={styles.field}>
          <TextInput
            value={searchText}
            onChangeText={setSearchText}
            onSubmitEditing={search}
            placeholder={t('search.placeholder')}
            placeholderTextColor={inputTheme.hint.color}
            accessibilityLabel={t('search.placeholder')}
            returnKeyType="search"
            autoCorrect={false}
            style={styles.input}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('search.title')}
          onPress={search}
          style={({ pressed }) => [styles.searchButton, pressed && styles.pressed]}
        >
          <MaterialIcons name="search" size={26} color={colors.text} />
        </Pressable>
      </View>
      <PagedListView
        controller={controller}
        keyExtractor={(city, index) => `${city.slug ?? city.cityId ?? 'x'}-${index}`}
        renderItem={(city) => (
          <CustomTile title={city.name ?? ''} onTap={() => context.push('MunicipalitySearchScreen', { city: city.slug })} />
        )}
      />
    </Page>
  );
}

/**
 * Field and button share the row 9 to 1, but the button keeps at least 44: in a 360 wide row 350
 * remain after the padding, a tenth would be 35, so the button takes 44 and the field 306.
 */
const styles = StyleSheet.create({
  searchRow: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.pageBackground, paddingLeft: 10 },
  field: { flex: 9, height: 44, justifyContent: 'center', backgroundColor: colors.white, borderRadius: 6, paddingHorizontal: 10 },
  input: { fontFamily: fontFamily.regular, fontSize: typeScale.subtitle, color: colors.text, paddingVertical: 0, height: 44 },
  searchButton: { flex: 1, minWidth: 44, height: 50, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
