/*
 * Loads one poll and draws each option with a bar and its percent text. The bar's width comes from
 * the numeric share, clamped to 0 to 100, and its colour from the option's position; the text is
 * shown as the backend sent it. Until the first reply a progress sign fills the page, and a poll
 * without options gets the empty text.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressIndicator } from '../../widgets/common/progress_indicator';
import { Text } from '../../widgets/common/text';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../navigation/params';
import type { PollOption } from '../../models/poll';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { Page } from '../../widgets/common/page';
import { useUiContext } from '../../widgets/common/ui_context';
import { barColorAt } from './poll_palette';
import { usePollDetail } from './use_poll_detail';

/** The bar's share of the entry's width, in percent; an absent or out-of-range share is clamped. */
export function barWidthPercent(percentVal: number | undefined): number {
  // NaN and both infinities count as no share, so `Infinity` gives 0 and not 100. Without this
  // check NaN would pass through the clamp below and end up in the style as "NaN%".
  if (percentVal === undefined || !Number.isFinite(percentVal)) return 0;
  // 140 becomes 100, -3 becomes 0 and 37.5 stays as it is.
  return Math.min(100, Math.max(0, percentVal));
}

/**
 * The bar and the text come from two separate fields, so an option at 0 still shows "%0" although
 * its bar is left out. The entry is read out as one element, and trimming removes the stray space
 * when the name or the percent is absent.
 */
function ResultEntry({ option, index }: { option: PollOption; index: number }) {
  const width = barWidthPercent(option.percentVal);
  const percent = option.percent ?? '';
  return (
    <View style={styles.entry} accessible accessibilityLabel={`${option.option ?? ''} ${percent}`.trim()}>
      <Text style={styles.option}>{option.option ?? ''}</Text>
      <View style={styles.barRow}>
        <View style={styles.track}>
          {width > 0 ? <View testID={`bar-${index}`} style={[styles.bar, { width: `${width}%`, backgroundColor: barColorAt(index) }]} /> : null}
        </View>
        <Text style={styles.percent}>{percent}</Text>
      </View>
    </View>
  );
}

/** How the votes of one poll are shared. */
export function PollResultScreen({ route }: ScreenProps<'PollResultScreen'>) {
  const { t } = useTranslation();
  const context = useUiContext();
  // The constant 0 never asks for a reload, so the poll is loaded on opening and again only if the
  // context or the id changes.
  const loaded = usePollDetail(context, route.params.pollId, 0);

  return (
    <Page title={t('polls.results')}>
      {loaded === undefined ? (
        <View style={styles.center} accessibilityRole="progressbar" accessibilityLabel={t('app.loading')}>
          <ProgressIndicator decoration size="large" color={colors.greySwatch} />
        </View>
      ) : (
        <View style={styles.fill}>
          {loaded.title ? <Text style={styles.question}>{loaded.title}</Text> : null}
          {/* Focusable, so that a keyboard can scroll results longer than the window (200 % zoom). */}
          <ScrollView contentContainerStyle={styles.list} tabIndex={0} role="region" aria-label={t('polls.results')}>
            {loaded.options && loaded.options.length > 0 ? (
              loaded.options.map((option, index) => <ResultEntry key={`${option.optionId ?? 'option'}-${index}`} option={option} index={index} />)
            ) : (
              <Text style={styles.empty}>{t('listView.empty_data_text')}</Text>
            )}
          </ScrollView>
        </View>
      )}
    </Page>
  );
}

/**
 * The bar's percentage is measured against `track`, which takes the room left beside the text. The
 * minimum width of `percent` keeps the tracks of all entries equally long as long as the texts fit
 * into 52, so that bars can be compared; `flex-start` lets each bar begin at the same edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  question: { margin: 15, fontFamily: fontFamily.regular, fontSize: typeScale.heading, fontWeight: '400', color: colors.text, lineHeight: 25 },
  list: { paddingHorizontal: 15, paddingBottom: 15 },
  entry: { backgroundColor: colors.white, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 12, marginBottom: 10 },
  option: { fontFamily: fontFamily.regular, fontSize: typeScale.subtitle, fontWeight: '400', color: colors.text, marginBottom: 8 },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, height: 12, alignItems: 'flex-start' },
  bar: { height: 12, borderRadius: 6 },
  empty: { fontFamily: fontFamily.regular, fontSize: typeScale.bodyLarge, color: colors.textMuted, textAlign: 'center', paddingVertical: 24 },
  percent: { minWidth: 52, marginLeft: 10, textAlign: 'right', fontFamily: fontFamily.medium, fontSize: typeScale.body, fontWeight: '500', color: colors.text },
});
