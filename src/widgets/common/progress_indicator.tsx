import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { useTranslation } from 'react-i18next';

type Props = Omit<ActivityIndicatorProps, 'accessibilityLabel' | 'aria-label' | 'accessibilityRole' | 'role'> &
  ({ decoration?: false; label?: string } | { decoration: true; label?: never });

/**
 * The app's progress circle. Assistive technology reads it as `label` ("Yükleniyor" unless given);
 * `decoration` hides it instead: a picture's placeholder (the picture has a name of its own), or a
 * circle inside a control or a progress view that already says what is going on. An unnamed one is
 * a progress bar without a name to a screen reader.
 */
export function ProgressIndicator({ decoration, label, ...props }: Props) {
  if (decoration) return <ActivityIndicator {...props} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />;
  return <NamedProgressIndicator {...props} label={label} />;
}

function NamedProgressIndicator({ label, ...props }: ActivityIndicatorProps & { label?: string }) {
  const { t } = useTranslation();
  return <ActivityIndicator {...props} accessibilityRole="progressbar" accessibilityLabel={label ?? t('app.progress')} />;
}
