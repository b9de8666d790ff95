import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { MaterialIcons } from '@expo/vector-icons';
import type { Project } from '../models/project';
import { colors, fontFamily } from '../utils/theme';

interface Props {
  project: Project;
  onTap: () => void;
}

/** The project's picture, with a spinner while it loads and an error icon when it fails or is absent. */
function ProjectPicture({ uri }: { uri: string | undefined }) {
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
      {state === 'failed' ? <MaterialIcons name="error" size={26} color={colors.greySwatch} testID="project-picture-error" /> : null}
    </View>
  );
}

/** One project in the list: picture, name and kind. */
export function ProjectTile({ project, onTap }: Props) {
  const name = project.name ?? '';
  const kind = project.typeTitle ?? 'null';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || kind}
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <ProjectPicture key={project.image ?? ''} uri={project.image} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={3}>
          {name}
        </Text>
        <Text style={styles.kind} numberOfLines={1}>
          {kind}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: colors.white, borderRadius: 5, marginBottom: 2, padding: 10 },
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
  name: { fontFamily: fontFamily.bold, fontSize: 14, fontWeight: '700', color: colors.text, marginBottom: 5 },
  kind: { fontFamily: fontFamily.regular, fontSize: 13, fontWeight: '400', color: colors.textMuted, marginVertical: 5 },
});
