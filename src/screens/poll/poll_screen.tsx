import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/common/text';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../navigation/params';
import { Poll } from '../../models/poll';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { Page } from '../../widgets/common/page';
import { PagedListView, useListController } from '../../widgets/common/paged_list_view';
import { useUiContext } from '../../widgets/common/ui_context';
import { pollPalette } from './poll_palette';
import { spoken, wordBreak } from '../../widgets/common/spoken';
import { alerting } from '../../utils/ui_context';

/** Shows a text field trimmed, or "null" when absent. */
const shown = (value: string | undefined) => (value ?? 'null').trim();

export function PollTile({ poll, onTap }: { poll: Poll; onTap: () => void }) {
  const title = shown(poll.title);
  const createdAt = shown(poll.createdAt);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken(title, createdAt)}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <MaterialIcons name="poll" size={28} color={pollPalette.icon} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.title}>
          {title}
          {wordBreak}
        </Text>
        <Text style={styles.date}>{createdAt}</Text>
      </View>
    </Pressable>
  );
}

function usePollScreenState(municipalityId: number | undefined) {
  const context = useUiContext();
  // One request fills the whole list; the page number is ignored.
  const _getItems = useCallback(() => alerting(context, Poll.getPolls(municipalityId)), [context, municipalityId]);
  const controller = useListController(_getItems, { paging: false });
  const open = (poll: Poll) => context.push('PollDetailScreen', { pollId: poll.pollId, municipalityId });
  return { controller, open };
}

/** The polls of one municipality. */
export function PollScreen({ route }: ScreenProps<'PollScreen'>) {
  const { t } = useTranslation();
  const { controller, open } = usePollScreenState(route.params.municipalityId);
  return (
    <Page title={t('polls.title')}>
      <PagedListView
        controller={controller}
        keyExtractor={(poll, index) => `${poll.pollId ?? 'poll'}-${index}`}
        renderItem={(poll) => <PollTile poll={poll} onTap={() => open(poll)} />}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, padding: 10, marginBottom: 1 },
  pressed: { backgroundColor: colors.pressedRow },
  icon: { marginRight: 14 },
  texts: { flex: 1 },
  title: { fontFamily: fontFamily.medium, fontSize: typeScale.bodyLarge, fontWeight: '500', color: colors.text },
  date: { fontFamily: fontFamily.regular, fontSize: typeScale.body, fontWeight: '400', lineHeight: 21, color: pollPalette.date },
});
