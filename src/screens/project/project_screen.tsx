import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/common/text';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../navigation/params';
import { Project, type ProjectStatus } from '../../models/project';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { useContrastColor } from '../../widgets/common/contrast';
import { Page } from '../../widgets/common/page';
import { PagedListView, useListController } from '../../widgets/common/paged_list_view';
import { useUiContext } from '../../widgets/common/ui_context';
import { ProjectTile } from '../../widgets/project_list_tile';
import type { TranslationKey } from '../../utils/i18n';
import { alerting } from '../../utils/ui_context';

/** The three stage tabs, in their order. */
export const projectTabs: readonly { icon: keyof typeof MaterialIcons.glyphMap; labelKey: TranslationKey; status: ProjectStatus }[] = [
  { icon: 'edit', labelKey: 'projects.planned', status: 'planned' },
  { icon: 'list', labelKey: 'projects.continuing', status: 'continuing' },
  { icon: 'check-circle', labelKey: 'projects.completed', status: 'completed' },
];

/** Material red 500 marks the selected stage. */
const SELECTED = colors.selectedTab;

function useProjectScreenState(municipalityId: number | undefined) {
  const context = useUiContext();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [status, setStatus] = useState<ProjectStatus>('planned');
  // One request fills the whole list; the page number is ignored.
  const _getItems = useCallback(
    () => alerting(context, Project.getProjects(municipalityId, status)),
    [context, municipalityId, status],
  );
  const controller = useListController(_getItems, { paging: false });

  const _onItemTapped = (index: number) => {
    const next = projectTabs[index].status;
    setSelectedIndex(index);
    setStatus(next);
    // The controller calls the source it is given at load time: hand it the new stage now.
    controller.setSource(() => alerting(context, Project.getProjects(municipalityId, next)));
    void controller.load();
  };

  const open = (project: Project) => context.push('ProjectDetailScreen', { project });
  return { selectedIndex, controller, _onItemTapped, open };
}

/** The projects of one municipality, one tab per stage. */
export function ProjectScreen({ route }: ScreenProps<'ProjectScreen'>) {
  const contrastColor = useContrastColor();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { selectedIndex, controller, _onItemTapped, open } = useProjectScreenState(route.params.municipalityId);

  return (
    <Page title={t('projects.title')}>
      <View style={styles.list}>
        <PagedListView
          controller={controller}
          contentPadding={8}
          keyExtractor={(project, index) => `${project.projectId ?? 'project'}-${index}`}
          renderItem={(project) => <ProjectTile project={project} onTap={() => open(project)} />}
        />
      </View>
      <View style={[styles.tabBar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {projectTabs.map((tab, index) => {
          const selected = index === selectedIndex;
          const color = selected ? contrastColor(SELECTED) : colors.black;
          const label = t(tab.labelKey);
          return (
            <Pressable
              key={tab.status}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => _onItemTapped(index)}
              style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
            >
              <MaterialIcons name={tab.icon} size={24} color={color} />
              <Text style={[styles.tabLabel, { color }, selected && styles.tabLabelSelected]} maxFontSizeMultiplier={1.3}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.inputBorder,
    elevation: 8,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 8, paddingBottom: 6, minHeight: 56 },
  pressed: { opacity: 0.6 },
  tabLabel: { marginTop: 2, fontFamily: fontFamily.regular, fontSize: typeScale.micro, fontWeight: '400' },
  tabLabelSelected: { fontFamily: fontFamily.medium, fontWeight: '500' },
});
