import { useContext, useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { NavigationContext, useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { colors } from '../../utils/theme';
import { TitleAppBar } from './title_app_bar';

interface Props {
  title?: string;
  titleView?: ReactNode;
  /** Replaces the back button (a menu button, for instance). */
  leading?: ReactNode;
  actions?: ReactNode;
  children: ReactNode;
  /** Hide the back button (the root page). */
  noBack?: boolean;
  /** What the browser tab calls the page when it differs from the title (or the title is a picture). */
  documentTitle?: string;
}

export function IconButton({ icon, label, onPress, color = colors.text, size = 26 }: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

export function BackButton() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  if (!navigation.canGoBack()) return null;
  return <IconButton icon="arrow-back" label={t('app.back')} onPress={() => navigation.goBack()} />;
}

/** Hands the page's title to the navigator, which names the browser tab after it. */
function useNavigationTitle(title: string | undefined) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (title) navigation?.setOptions({ title });
  }, [navigation, title]);
}

/** A pushed page: the centred title bar with a back button over the grey page background. */
export function Page({ title, titleView, leading, actions, children, noBack, documentTitle }: Props) {
  useNavigationTitle(documentTitle ?? title);
  return (
    <View style={styles.page}>
      <TitleAppBar title={title} titleView={titleView} leading={leading ?? (noBack ? null : <BackButton />)} actions={actions} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
