import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { MaterialIcons } from '@expo/vector-icons';
import type { News } from '../models/news';
import { colors, fontFamily } from '../utils/theme';

interface Props {
  news: News;
  onTap: () => void;
}

/** The item's picture through the disk cache: a spinner while it loads, an error icon when it fails. */
function NewsPicture({ uri }: { uri: string | undefined }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(uri ? 'loading' : 'failed');
  return (
    <View style={styles.picture}>
      {uri && state !== 'failed' ? (
        <Image
          source={{ uri }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {state === 'loading' ? <ActivityIndicator color={colors.greySwatch} /> : null}
      {state === 'failed' ? <MaterialIcons name="error" size={26} color={colors.greySwatch} testID="news-picture-error" /> : null}
    </View>
  );
}

/** One news item in a list: picture, title and date on a white card. */
export function NewsTile({ news, onTap }: Props) {
  const title = news.title ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title || (news.date ?? '')}
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <NewsPicture key={news.image ?? ''} uri={news.image} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={3}>
          {title}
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
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 5,
    marginBottom: 2,
    padding: 10,
  },
  pressed: { opacity: 0.85 },
  picture: {
    width: 100,
    height: 70,
    marginRight: 15,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  title: { fontFamily: fontFamily.medium, fontSize: 16, fontWeight: '500', color: colors.text, marginBottom: 5, lineHeight: 21 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  date: { fontFamily: fontFamily.regular, fontSize: 13, fontWeight: '400', color: colors.textMuted, marginLeft: 4 },
});
