import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ProgressIndicator } from './common/progress_indicator';
import { Text } from './common/text';
import { MaterialIcons } from '../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import type { City } from '../models/city';
import type { District } from '../models/district';
import type { Helper } from './helper';
import { translate } from '../utils/i18n';
import { colors, fontFamily, typeScale } from '../utils/theme';
import { useContrastColor } from './common/contrast';
import type { UiContext } from '../utils/ui_context';

/** One entry of a single-choice list. */
export interface Choice<T> {
  value: T;
  title: string;
}

/** What a location dialog closes with; either may be absent. */
export class LocationDialogResult {
  constructor(
    readonly city?: City,
    readonly district?: District,
  ) {}
}

interface Options {
  /** False for the city-only dialog. */
  withDistrict: boolean;
}

/**
 * Shows the dialog over `context` and yields what it closes with: the result of its button, or nothing
 * when it is dismissed.
 */
export function openLocationDialog(helper: Helper, context: UiContext, { withDistrict }: Options): Promise<LocationDialogResult | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (result: LocationDialogResult | undefined) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    const handle = context.showDialog({
      kind: 'info',
      title: translate('location_dialog.title'),
      content: (close) => (
        <LocationDialogContent
          helper={helper}
          context={context}
          withDistrict={withDistrict}
          onSubmit={(result) => {
            settle(result);
            close();
          }}
        />
      ),
      buttons: [],
      dismissible: true,
      onDismiss: () => settle(undefined),
    });
    void handle.closed.then(() => settle(undefined));
  });
}

interface ContentProps {
  helper: Helper;
  context: UiContext;
  withDistrict: boolean;
  onSubmit: (result: LocationDialogResult) => void;
}

type OpenList = 'city' | 'district' | undefined;

/** The dialog's fields and button; the choices and selections live in `helper`. */
export function LocationDialogContent({ helper, context, withDistrict, onSubmit }: ContentProps) {
  const { t } = useTranslation();
  const contrastColor = useContrastColor();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [openList, setOpenList] = useState<OpenList>(undefined);
  const [loadingCities, setLoadingCities] = useState(helper.cityChoices.length === 0);
  const [loadingDistricts, setLoadingDistricts] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void helper.getCities(context).then(() => {
      if (!mounted.current) return;
      setLoadingCities(false);
      redraw();
    });
    return () => {
      mounted.current = false;
    };
  }, [helper, context]);

  const chooseCity = (city: City) => {
    helper.selectedCity = city;
    setOpenList(undefined);
    setLoadingDistricts(true);
    redraw();
    void helper.getDistricts(context, city).then(() => {
      if (!mounted.current) return;
      // Only the answer for the city now shown ends the wait.
      if (helper.selectedCity === city) setLoadingDistricts(false);
      redraw();
    });
  };

  const chooseDistrict = (district: District) => {
    helper.selectedDistrict = district;
    setOpenList(undefined);
    redraw();
  };

  const toggle = (list: OpenList) => setOpenList((current) => (current === list ? undefined : list));

  return (
    <View style={styles.content}>
      <ChoiceField
        title={t('location_dialog.city')}
        value={helper.selectedCity?.name ?? t('location_dialog.select_city')}
        placeholder={!helper.selectedCity}
        loading={loadingCities}
        open={openList === 'city'}
        onToggle={() => toggle('city')}
        choices={helper.cityChoices}
        selected={helper.selectedCity}
        onChoose={chooseCity}
      />
      {withDistrict ? (
        <ChoiceField
          title={t('location_dialog.district')}
          value={helper.selectedDistrict?.name ?? t('location_dialog.select_district')}
          placeholder={!helper.selectedDistrict}
          loading={loadingDistricts}
          open={openList === 'district'}
          onToggle={() => toggle('district')}
          choices={helper.districtChoices}
          selected={helper.selectedDistrict}
          onChoose={chooseDistrict}
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('home.show_municipality_button')}
        onPress={() => onSubmit(new LocationDialogResult(helper.selectedCity, helper.selectedDistrict))}
        style={({ pressed }) => [styles.submit, { backgroundColor: contrastColor(showButtonBlue) }, pressed && styles.pressed]}
      >
        <Text style={styles.submitText}>{t('home.show_municipality_button')}</Text>
      </Pressable>
    </View>
  );
}

interface FieldProps<T> {
  title: string;
  value: string;
  placeholder: boolean;
  loading: boolean;
  open: boolean;
  onToggle: () => void;
  choices: Choice<T>[];
  selected: T | undefined;
  onChoose: (value: T) => void;
}

/** A two-line tile (title over value) that opens its list of choices below it. */
function ChoiceField<T>({ title, value, placeholder, loading, open, onToggle, choices, selected, onChoose }: FieldProps<T>) {
  const contrastColor = useContrastColor();
  return (
    <View style={styles.field}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${value}`}
        accessibilityState={{ expanded: open, busy: loading }}
        onPress={onToggle}
        style={({ pressed }) => [styles.tile, open && styles.tileOpen, pressed && styles.pressed]}
      >
        <View style={styles.tileText}>
          {/* The trailing space keeps the title's word apart from the value's when both are read as one text. */}
          <Text style={styles.tileTitle}>
            {title}
            {' '}
          </Text>
          <Text style={[styles.tileValue, placeholder && { color: contrastColor(colors.greySwatch) }]}>
            {value}
          </Text>
        </View>
        {loading ? <ProgressIndicator decoration size="small" color={colors.greySwatch} /> : <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={colors.textMuted} />}
      </Pressable>
      {open ? (
        <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled" accessibilityRole="list">
          {choices.map((choice, index) => {
            const isSelected = choice.value === selected;
            return (
              <Pressable
                key={`${index}:${choice.title}`}
                accessibilityRole="radio"
                accessibilityLabel={choice.title}
                accessibilityState={{ selected: isSelected, checked: isSelected }}
                aria-checked={isSelected}
                onPress={() => onChoose(choice.value)}
                style={({ pressed }) => [styles.choice, isSelected && styles.choiceSelected, pressed && styles.pressed]}
              >
                <Text style={[styles.choiceText, isSelected && styles.choiceTextSelected]}>{choice.title}</Text>
                {isSelected ? <MaterialIcons name="check" size={18} color={showButtonBlue} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** The dialog's one action is drawn in this solid blue. */
const showButtonBlue = colors.actionBlue;

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', marginTop: 14, gap: 10 },
  field: { alignSelf: 'stretch' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  tileOpen: { borderColor: showButtonBlue },
  tileText: { flex: 1, marginRight: 8 },
  tileTitle: { fontFamily: fontFamily.medium, fontSize: typeScale.micro, fontWeight: '500', color: colors.textMuted, letterSpacing: 0.3 },
  tileValue: { fontFamily: fontFamily.medium, fontSize: typeScale.subtitle, fontWeight: '500', color: colors.text, marginTop: 2 },
  list: {
    maxHeight: 220,
    marginTop: 4,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, paddingVertical: 11 },
  choiceSelected: { backgroundColor: colors.choiceSelected },
  choiceText: { fontFamily: fontFamily.regular, fontSize: typeScale.bodyLarge, color: colors.text },
  choiceTextSelected: { fontFamily: fontFamily.medium, fontWeight: '500', color: showButtonBlue },
  submit: { marginTop: 6, minHeight: 46, borderRadius: 8, backgroundColor: showButtonBlue, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  submitText: { fontFamily: fontFamily.regular, fontSize: typeScale.bodyLarge, color: colors.white },
  pressed: { opacity: 0.8 },
});
