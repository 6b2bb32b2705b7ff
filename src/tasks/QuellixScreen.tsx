import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { C, shared } from '../ui/theme';
import { claimMapsSlot, fetchProfiles, fetchReviewsMeta } from '../net/api';
import { dialogs } from '../platform/dialogs';
import { QuellixFooter } from './hub/QuellixFooter';
import { QuellixHeader } from './hub/QuellixHeader';
import { QuellixNavBar } from './hub/QuellixNavBar';
import { formatSlotOpensLabel } from './mapsTiming';
import {
  buildQuellixConfig,
  defaultCategoryId,
  defaultQuellixConfig,
  filterProfilesForCategory,
} from './quellixConfig';
import { claimCandidates, runSlotClaims, type SlotStates } from './slotClaims';
import { isSlotWaiting } from './taskCard';
import { TaskProfileCard } from './TaskProfileCard';
import {
  blockMessage,
  hasMapsMonthlyReviewBlock,
  promotionKindOf,
  taskBlockReason,
  type ReviewRecord,
  type ReviewsMeta,
  type TaskProfile,
} from './taskRules';
import { pullToRefresh } from '../ui/pullToRefresh';

export interface QuellixScreenProps {
  /** Hands a task that may be started now to the shell, which opens the task flow. */
  onOpenTask: (profile: TaskProfile) => void;
  onBack: () => void;
  /** Rises when the hub should load afresh (back in the foreground, after a submitted task). */
  refreshToken: number;
}

/**
 * One shared array keeps the reviews prop identical between renders while meta is missing; a fresh
 * literal would be a changed prop each time.
 */
const NO_REVIEWS: readonly ReviewRecord[] = [];

/**
 * Drops null and non-object entries, and requires isActive to be exactly true, so a missing or
 * merely truthy value hides the task.
 */
function activeTasks(list: unknown): TaskProfile[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is TaskProfile =>
      typeof entry === 'object' && entry !== null && (entry as TaskProfile).isActive === true,
  );
}

/**
 * Makes sure reviews is an array, which openTask and the cards rely on. Null means the answer was
 * unusable, and load then keeps the meta it already had.
 */
function readMeta(data: ReviewsMeta): ReviewsMeta | null {
  if (typeof data !== 'object' || data === null) return null;
  return { ...data, reviews: Array.isArray(data.reviews) ? data.reviews : [] };
}

/** The review-task hub: tasks by category, today's progress, payment history and the guide. */
export function QuellixScreen({
  onOpenTask,
  onBack,
  refreshToken,
}: QuellixScreenProps): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const [profiles, setProfiles] = useState<TaskProfile[]>([]);
  const [meta, setMeta] = useState<ReviewsMeta | null>(null);
  const [slots, setSlots] = useState<SlotStates>({});
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [activeCategoryId, setActiveCategoryId] = useState(() =>
    defaultCategoryId(defaultQuellixConfig(t).categories),
  );
  const alive = useRef(true);
  const loadNumber = useRef(0);
  const claimRun = useRef(0);
  const grid = useRef<FlatList<TaskProfile>>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // Ends any claim run still under way: nothing more is written once the hub is gone.
      claimRun.current += 1;
    };
  }, []);

  const load = useCallback(async () => {
    const mine = ++loadNumber.current;
    setError(null);
    const [tasks, reviews] = await Promise.all([fetchProfiles(), fetchReviewsMeta()]);
    if (!alive.current || mine !== loadNumber.current) return;
    if (!tasks.ok) setError(tasks.error);
    else if (Array.isArray(tasks.data)) setProfiles(activeTasks(tasks.data));
    const nextMeta = reviews.ok ? readMeta(reviews.data) : null;
    if (nextMeta) setMeta(nextMeta);
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    setLoading(true);
    load();
  }, [refreshToken, load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  // Every new task list or meta starts a new claim run; the one under way ends at its next check.
  useEffect(() => {
    if (!meta || profiles.length === 0) return;
    const run = ++claimRun.current;
    runSlotClaims({
      candidates: claimCandidates(profiles, meta),
      openAll: meta.mapsOpenAllProfiles === true,
      claim: claimMapsSlot,
      isCurrent: () => claimRun.current === run,
      update: (change) => setSlots((current) => ({ ...current, ...change })),
    });
  }, [profiles, meta]);

  const config = useMemo(
    () => buildQuellixConfig({ profiles, meta, activeCategoryId, t, language }),
    [profiles, meta, activeCategoryId, t, language],
  );
  const activeCategory = config.categories.find((c) => c.id === activeCategoryId);
  const visible = useMemo(
    () => filterProfilesForCategory(profiles, activeCategory),
    [profiles, activeCategory],
  );

  const openTask = useCallback(
    (task: TaskProfile) => {
      const now = Date.now();
      const isMaps = promotionKindOf(task.promotionKind) === 'google_maps';
      if (meta && isMaps && hasMapsMonthlyReviewBlock(task.id, meta.reviews, now)) {
        dialogs.alert(t('tasks.hub.unavailableTitle'), t('tasks.hub.reviewedThisMonth'));
        return;
      }
      const reason = meta ? taskBlockReason(task, meta, now) : null;
      if (meta && reason) {
        dialogs.alert(t('tasks.hub.unavailableTitle'), blockMessage(t, reason, task, meta, now));
        return;
      }
      const slot = slots[task.id];
      if (isMaps && slot !== undefined && slot !== 'loading' && slot.kind === 'slot') {
        if (isSlotWaiting(slot, now)) {
          dialogs.alert(t('tasks.hub.pleaseWait'), formatSlotOpensLabel(t, slot.postAfter, now));
          return;
        }
      }
      onOpenTask(task);
    },
    [meta, slots, onOpenTask, t],
  );

  // A rejected proof's "Try again" opens its task the way its card does, rules and all.
  const retryTask = useCallback(
    (profileId: string) => {
      const task = profiles.find((p) => p.id === profileId);
      if (task) openTask(task);
    },
    [profiles, openTask],
  );

  const reviews = meta?.reviews ?? NO_REVIEWS;
  const copy = config.copy;

  return (
    <View style={shared.screen} testID="quellix-screen">
      <QuellixNavBar
        title={copy.screenTitle}
        titleAccent={copy.screenTitleAccent ?? 'PRO'}
        howItWorksLabel={copy.howItWorksCta}
        onBack={onBack}
        onHowItWorks={() => grid.current?.scrollToEnd({ animated: true })}
      />
      {loading ? (
        <View style={shared.center} testID="quellix-loading">
          <ActivityIndicator size="large" color={C.gold} />
        </View>
      ) : (
        <FlatList
          ref={grid}
          data={visible}
          keyExtractor={(task) => task.id}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            <QuellixHeader
              config={config}
              showEmptyTasks={visible.length === 0}
              error={error}
              onSelectCategory={setActiveCategoryId}
              onRefresh={refresh}
              refreshing={refreshing}
            />
          }
          ListFooterComponent={<QuellixFooter config={config} onRetry={retryTask} />}
          renderItem={({ item }) => (
            <TaskProfileCard
              profile={item}
              meta={meta}
              reviews={reviews}
              mapsSlot={slots[item.id]}
              onPress={openTask}
            />
          )}
          refreshControl={pullToRefresh(refreshing, refresh)}
          testID="quellix-grid"
        />
      )}
    </View>
  );
}

/**
 * The row style applies to each pair of cards made by numColumns; with space-between, a lone last
 * card sits at the start of its row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  row: { justifyContent: 'space-between', marginBottom: 12 },
});
