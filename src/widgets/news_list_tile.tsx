/*
 * Lays out a news item's title and date inside the shared picture card, which is handed the image,
 * the tap callback and the accessibility label. That label is built by `spoken` from the same
 * title and date that are drawn, so a change to one of the visible texts should be carried over to
 * the label as well.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from './common/text';
import { MaterialIcons } from '../utils/icons/material_icons';
import type { News } from '../models/news';
import { colors, fontFamily, typeScale } from '../utils/theme';
import { PictureCard } from './common/picture_card';
import { spoken, wordBreak } from './common/spoken';

interface Props {
  news: News;
  onTap: () => void;
}

/** One news item in a list: picture, title and date on a white card. */
export function NewsTile({ news, onTap }: Props) {
  // A missing title becomes an empty string and its text element stays in place. A missing or
  // empty date is treated differently: the whole date row is left out, clock symbol included.
  const title = news.title ?? '';
  return (
    <PictureCard picture={news.image} pictureErrorTestID="news-picture-error" accessibilityLabel={spoken(title, news.date)} onPress={onTap}>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={3}>
          {title}
          {wordBreak}
        </Text>
        {news.date ? (
          <View style={styles.dateRow}>
            <MaterialIcons name="schedule" size={13} color={colors.textMuted} />
            <Text style={styles.date} numberOfLines={1}>
              {news.date}
            </Text>
          </View>
        ) : null}
      </View>
    </PictureCard>
  );
}

/**
 * With a line height of 21, a title cut off at three lines takes up to 63 before any font scaling,
 * plus the margin of 5 under it.
 */
const styles = StyleSheet.create({
  texts: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  title: { fontFamily: fontFamily.medium, fontSize: typeScale.subtitle, fontWeight: '500', color: colors.text, marginBottom: 5, lineHeight: 21 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  date: { fontFamily: fontFamily.regular, fontSize: typeScale.small, fontWeight: '400', color: colors.textMuted, marginLeft: 4 },
});
