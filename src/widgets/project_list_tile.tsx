/*
 * Fills the shared picture card with a project's name and kind, and hands it the image, the tap
 * callback and a spoken label made from the same two texts.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from './common/text';
import type { Project } from '../models/project';
import { colors, fontFamily, typeScale } from '../utils/theme';
import { PictureCard } from './common/picture_card';
import { spoken, wordBreak } from './common/spoken';

interface Props {
  project: Project;
  onTap: () => void;
}

/** One project in the list: picture, name and kind. */
export function ProjectTile({ project, onTap }: Props) {
  const name = project.name ?? '';
  // The two fallbacks differ: a missing name leaves its text empty, while a missing type title
  // puts the word "null" on the kind line and into the spoken label.
  const kind = project.typeTitle ?? 'null';
  return (
    <PictureCard picture={project.image} pictureErrorTestID="project-picture-error" accessibilityLabel={spoken(name, kind)} onPress={onTap}>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={3}>
          {name}
          {wordBreak}
        </Text>
        <Text style={styles.kind} numberOfLines={1}>
          {kind}
        </Text>
      </View>
    </PictureCard>
  );
}

/**
 * Margins do not collapse in React Native, so the 5 below the name and the 5 above the kind add up
 * to a gap of 10.
 */
const styles = StyleSheet.create({
  texts: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  name: { fontFamily: fontFamily.bold, fontSize: typeScale.body, fontWeight: '700', color: colors.text, marginBottom: 5 },
  kind: { fontFamily: fontFamily.regular, fontSize: typeScale.small, fontWeight: '400', color: colors.textMuted, marginVertical: 5 },
});
