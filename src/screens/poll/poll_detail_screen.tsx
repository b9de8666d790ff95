/*
 * Draws one poll as a group of radio entries and sends the chosen option as a vote. The state hook
 * keeps the choice, the running vote and a counter; each new value of the counter makes the poll
 * load again while the last reply stays on screen. A vote swaps the button for a progress sign,
 * waits for the reply and then opens a dialog whose button pushes the results page. The page
 * itself only draws what the hook returns and passes presses back to it.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ProgressIndicator } from '../../widgets/common/progress_indicator';
import { Text } from '../../widgets/common/text';
import { useTranslation } from 'react-i18next';
import type { PollPageParams, ScreenProps } from '../../navigation/params';
import { Poll, type PollOption, type VoteReply } from '../../models/poll';
import { Helper } from '../../widgets/helper';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { alerting, type UiContext } from '../../utils/ui_context';
import { Page } from '../../widgets/common/page';
import { useUiContext } from '../../widgets/common/ui_context';
import { useContrastColor } from '../../widgets/common/contrast';
import { pollPalette } from './poll_palette';
import { usePollDetail } from './use_poll_detail';

/**
 * Keeps no state of its own: whether it is checked comes from the page, so choosing one entry
 * unchecks the others. An option without a text is drawn with an empty label.
 */
function RadioEntry({ option, selected, onSelect }: { option: PollOption; selected: boolean; onSelect: () => void }) {
  const label = option.option ?? '';
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onSelect}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <View style={[styles.radioOuter, selected && styles.radioOuterActive]}>{selected ? <View style={styles.radioInner} /> : null}</View>
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
}

/** The message of a vote reply, or the given fallback when the reply has none. */
function messageOf(reply: VoteReply, fallback: string): string {
  // Checks the type as well as the length, so a message that is absent, empty or not a string
  // gives the fallback: `{ status: false }` with the fallback "Error" reads "Error".
  return typeof reply.message === 'string' && reply.message.length > 0 ? reply.message : fallback;
}

/**
 * Keeps the state of the page apart from its drawing. `opened` is handed on unchanged to the
 * results page, so both pages work with the same poll and municipality.
 */
export function usePollDetailScreenState(context: UiContext, opened: PollPageParams) {
  const { t } = useTranslation();
  const [voting, setVoting] = useState(false);
  // Undefined means that nothing is chosen, and `vote` then sends nothing.
  const [selectedOptionId, setSelectedOptionId] = useState<number>();
  // Each redraw that the page makes asks for the poll again.
  const [drawn, setDrawn] = useState(0);
  // Counts up from the current value and not from the one this render saw. `vote` calls it twice
  // from the same closure, before and after its wait: after one choice the counter is 1, then goes
  // to 2 and 3. With `drawn + 1` both calls would set 2, and the reload at the end would not
  // happen.
  const redraw = () => setDrawn((n) => n + 1);
  const loaded = usePollDetail(context, opened.pollId, drawn);

  // An option without an id sets the choice back to undefined, so no entry is checked and a vote
  // sends nothing.
  const choose = (optionId: number | undefined) => {
    setSelectedOptionId(optionId);
    redraw();
  };

  // Used for both outcomes: `kind` picks the title and the fallback text, and a refusal leads to
  // the results like a success. As the dialog cannot be dismissed, its button is the way on.
  const showOutcome = (reply: VoteReply, kind: 'error' | 'success') => {
    context.showDialog({
      kind,
      title: kind === 'error' ? t('popup.error') : t('popup.success'),
      text: messageOf(reply, kind === 'error' ? 'Error' : 'Success'),
      // The results open over the poll page, so that going back returns to it.
      buttons: [{ text: t('popup.ok'), onPress: () => context.push('PollResultScreen', opened) }],
      dismissible: false,
    });
  };

  // Casts the vote in a fixed order: show the progress, send, report the outcome, bring the button
  // back. The reload at each end refreshes the poll around the vote.
  const vote = async () => {
    // The button only announces itself as disabled and can still be pressed without a choice, so
    // the check has to be made here.
    if (selectedOptionId === undefined || voting) return;
    setVoting(true);
    redraw();
    // A failed request has its alert shown by `alerting`; the optional access below then matches
    // neither outcome, and no second dialog opens.
    const reply = await alerting(context, Poll.vote(opened.pollId, selectedOptionId));
    Helper.debug(reply);
    // A page left during the vote shows nothing more.
    if (!context.isMounted()) return;
    // Compares strictly with `false` and `true`. A reply with another status, such as "ok", or
    // with none opens no dialog and just brings the button back.
    if (reply?.status === false) showOutcome(reply, 'error');
    else if (reply?.status === true) showOutcome(reply, 'success');
    // Runs as soon as the dialog is open, without waiting for its button, so the poll page is
    // ready to vote again when the user comes back from the results.
    setVoting(false);
    redraw();
  };

  return { loaded, voting, selectedOptionId, choose, vote };
}

/** One poll with its options; casts the vote of this device. */
export function PollDetailScreen({ route }: ScreenProps<'PollDetailScreen'>) {
  const { t } = useTranslation();
  const context = useUiContext();
  const contrastColor = useContrastColor();
  // The parameters go in whole, because the results page is opened with the same ones.
  const { loaded, voting, selectedOptionId, choose, vote } = usePollDetailScreenState(context, route.params);

  return (
    <Page title={t('polls.detail')}>
      {loaded === undefined ? (
        <View style={styles.center} accessibilityRole="progressbar" accessibilityLabel={t('app.loading')}>
          <ProgressIndicator decoration size="large" color={colors.greySwatch} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {loaded.title ? <Text style={styles.question}>{loaded.title}</Text> : null}
          <View style={styles.gap} />
          {loaded.options && loaded.options.length > 0 ? (
            <View accessibilityRole="radiogroup" style={styles.options}>
              {loaded.options.map((option, index) => (
                <RadioEntry
                  key={`${option.optionId ?? 'option'}-${index}`}
                  option={option}
                  selected={option.optionId !== undefined && option.optionId === selectedOptionId}
                  onSelect={() => choose(option.optionId)}
                />
              ))}
            </View>
          ) : (
            <Text style={styles.empty}>{t('listView.empty_data_text')}</Text>
          )}
          <View style={styles.gap} />
          {voting ? (
            <View style={styles.voteBox} accessibilityRole="progressbar" accessibilityLabel={t('app.loading')}>
              <ProgressIndicator decoration size="large" color={pollPalette.voteButton} />
            </View>
          ) : loaded.options && loaded.options.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('polls.vote')}
              accessibilityState={{ disabled: selectedOptionId === undefined }}
              onPress={() => void vote()}
              style={({ pressed }) => [styles.voteButton, { backgroundColor: contrastColor(pollPalette.voteButton) }, pressed && styles.votePressed]}
            >
              <Text style={styles.voteText}>{t('polls.vote')}</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      )}
    </Page>
  );
}

/**
 * `voteBox` and `voteButton` share the height of 44, so the page does not jump when the progress
 * takes the button's place. The same holds for a radio mark: the ring keeps its size of 22 whether
 * chosen or not, with the dot of 11 centred inside it.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 15 },
  question: { fontFamily: fontFamily.regular, fontSize: typeScale.heading, fontWeight: '400', color: colors.text, lineHeight: 25 },
  gap: { height: 10 },
  options: { backgroundColor: colors.white, borderRadius: 8, paddingVertical: 4, overflow: 'hidden' },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 12 },
  pressed: { backgroundColor: colors.pressedRow },
  radioOuter: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  radioOuterActive: { borderColor: pollPalette.radioActive },
  radioInner: { width: 11, height: 11, borderRadius: 6, backgroundColor: pollPalette.radioActive },
  optionText: { flex: 1, fontFamily: fontFamily.regular, fontSize: typeScale.subtitle, color: colors.black },
  empty: { fontFamily: fontFamily.regular, fontSize: typeScale.bodyLarge, color: colors.textMuted, textAlign: 'center', paddingVertical: 24 },
  voteBox: { height: 44, alignItems: 'center', justifyContent: 'center' },
  voteButton: { height: 44, borderRadius: 6, backgroundColor: pollPalette.voteButton, alignItems: 'center', justifyContent: 'center' },
  votePressed: { opacity: 0.85 },
  voteText: { fontFamily: fontFamily.regular, fontSize: typeScale.subtitle, fontWeight: '400', color: colors.white },
});
