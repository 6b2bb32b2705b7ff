/*
 * Lays out the top of the hub from one finished config and holds no tab selection itself. Tapping
 * a tab reports its id through onSelectCategory, and the highlight moves once the caller passes a
 * config whose isActive flag sits on another category. Today's numbers feed the badge three ways:
 * as the visible label, as the spoken sentence and as the limit flag.
 */
import { useTranslation } from 'react-i18next';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { C, shared } from '../../ui/theme';
import { RefreshButton } from '../../ui/RefreshButton';
import { formatTaskSummaryLabel, type QuellixConfig } from '../quellixConfig';
import { EmptyState } from './EmptyState';
import { HeroBanner } from './HeroBanner';
import { StatsBadge } from './StatsBadge';
import { TaskCategoryCard } from './TaskCategoryCard';
import { tint } from '../../assets/palette';
import { useLetterSpacing } from '../useLetterSpacing';
import { choiceGroup } from '../../ui/choiceGroup';

export interface QuellixHeaderProps {
  config: QuellixConfig;
  /**
   * Decided by the caller; the header does not check config.tasks itself, so the two have to be
   * kept in step there.
   */
  showEmptyTasks: boolean;
  error?: string | null;
  onSelectCategory: (id: string) => void;
  /** A visible way to reload where pulling the list down does not exist. */
  onRefresh?: () => void;
  /**
   * Has an effect only together with onRefresh, since without that callback no refresh button is
   * drawn.
   */
  refreshing?: boolean;
}

/** Everything above the task grid: banner, today's progress, the tabs, an error, the empty state. */
export function QuellixHeader({
  config,
  showEmptyTasks,
  error,
  onSelectCategory,
  onRefresh,
  refreshing = false,
}: QuellixHeaderProps): React.JSX.Element {
  const { t } = useTranslation();
  // Comes last in the title's style array, so whatever it sets wins over the shared label style.
  const unspaced = useLetterSpacing();
  const { copy, taskSummary } = config;
  // A screen's own count words win; otherwise the count reads in the user's language.
  const countText = (count: number) => {
    // The singular and plural words fall back separately: with only tasksCountLabel set, 3 reads
    // with that word but 1 uses the translation. Zero takes the plural path.
    const own = count === 1 ? copy.tasksCountLabelSingular : copy.tasksCountLabel;
    return own ? `${count} ${own}` : t('tasks.hub.taskCount', { count });
  };
  // The chosen index and the index given to tabs.item below both count positions in
  // config.categories, so the cards must be mapped in that same order, unfiltered. With no active
  // category, findIndex yields -1.
  const tabs = choiceGroup({
    kind: 'tabs',
    chosen: config.categories.findIndex((category) => category.isActive === true),
  });
  // A limit of 0 never counts as reached; buildQuellixConfig yields 0 when no limit is known, and
  // without the first test 0 of 0 would turn the badge red. With a limit of 2, the flag is set
  // from 2 completed upwards.
  const limitReached =
    taskSummary.todayLimit > 0 && taskSummary.todayCompleted >= taskSummary.todayLimit;
  return (
    <View style={styles.header}>
      <HeroBanner {...config.hero} />
      <View style={styles.titleRow}>
        <Text
          style={[shared.sectionLabel, styles.sectionTitle, unspaced]}
          accessibilityRole="header"
        >
          {copy.availableTasksTitle}
        </Text>
        {onRefresh ? <RefreshButton refreshing={refreshing} onPress={onRefresh} /> : null}
        <StatsBadge
          label={formatTaskSummaryLabel(t, taskSummary)}
          spoken={t('tasks.hub.todaySpoken', {
            completed: taskSummary.todayCompleted,
            limit: taskSummary.todayLimit,
          })}
          icon={taskSummary.icon}
          limitReached={limitReached}
        />
      </View>
      <View style={styles.tabs} {...tabs.group}>
        {config.categories.map((category, index) => (
          <TaskCategoryCard
            key={category.id}
            icon={category.icon}
            title={category.title}
            color={category.accentColor}
            active={category.isActive === true}
            countText={countText(category.availableTasks)}
            choice={tabs.item(index)}
            onPress={() => onSelectCategory(category.id)}
          />
        ))}
      </View>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert" testID="quellix-error">
          {error}
        </Text>
      ) : null}
      {showEmptyTasks ? <EmptyState {...config.emptyTasks} testID="quellix-empty-tasks" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 14, paddingBottom: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, gap: 8 },
  sectionTitle: { flex: 1, color: tint(C.text, 0.7) },
  tabs: { flexDirection: 'row', gap: 8, marginTop: 12, marginBottom: 12 },
  error: { color: C.err, textAlign: 'center', fontSize: 13, marginVertical: 8 },
});
