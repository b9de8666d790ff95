import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Picture } from '../../platform/picture';
import { useTranslation } from 'react-i18next';
import { colors } from '../../utils/theme';
import { IconButton, Page, useDrawerWidth } from './page';
import { SideMenu } from './side_menu';

interface Props {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The menu's content; `close` shuts the menu (after an entry has been chosen, for instance). */
  renderDrawer: (menu: { open: boolean; close: () => void }) => ReactNode;
  /** What a screen reader says for the logo in the title bar. */
  logoLabel: string;
  documentTitle?: string;
  /** The title bar's buttons on the far side from the menu button. */
  actions: ReactNode;
  children: ReactNode;
  /** Drawn over the page but under the menu (a pop-up menu of the title bar, for instance). */
  overlay?: ReactNode;
}

/** A root page with the logo in its title bar and a side menu opened by the menu button or a swipe. */
export function SideMenuPage({ open, onOpenChange, renderDrawer, logoLabel, documentTitle, actions, children, overlay }: Props) {
  const { t } = useTranslation();
  const drawerWidth = useDrawerWidth();
  const close = () => onOpenChange(false);
  return (
    <SideMenu
      open={open}
      onOpen={() => onOpenChange(true)}
      onClose={close}
      drawerStyle={[styles.drawer, { width: drawerWidth }]}
      overlayAccessibilityLabel={t('app.close')}
      renderDrawerContent={() => renderDrawer({ open, close })}
    >
      <Page
        fullWidth
        documentTitle={documentTitle}
        titleView={<Picture source={require('../../../assets/images/navbarlogo.png')} style={styles.logo} contentFit="contain" accessibilityLabel={logoLabel} />}
        leading={<IconButton icon="menu" label={t('app.menu')} onPress={() => onOpenChange(true)} />}
        actions={actions}
      >
        {children}
      </Page>
      {overlay}
    </SideMenu>
  );
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: colors.white, elevation: 16 },
  logo: { height: 44, width: 176, maxWidth: '100%' },
});
