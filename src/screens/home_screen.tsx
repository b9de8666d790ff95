import { Image, StyleSheet, View } from 'react-native';
import { Page } from '../widgets/common/page';
import type { ScreenProps } from '../navigation/routes';

export function HomeScreen(_props: ScreenProps<'HomeScreen'>) {
  return (
    <Page
      noBack
      titleView={<Image source={require('../../assets/images/navbarlogo.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Belvoro" />}
    >
      <View />
    </Page>
  );
}

const styles = StyleSheet.create({
  logo: { height: 34, width: 140 },
});
