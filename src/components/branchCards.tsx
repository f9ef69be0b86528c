// One card per branch to show (the branch itself, or the four branches when "الكل" was chosen),
// each with its own doctors list. The cards are drawn as one windowed list: a card's doctors are
// rows of it, so only the doctors near the screen are drawn, and only they ask for their hours.
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, View } from 'react-native';
import { Text } from '../platform/text';
import { headingLevel } from '../platform/landmark';
import type { CallApi } from '../api/api';
import type { Loaded } from '../api/results';
import { keptThenFresh } from '../hooks/keptFirst';
import { RetryGroupContext } from '../hooks/retryGroup';
import { useSettling } from '../hooks/settle';
import { BRANCHES } from '../models/tables';
import type { ItemParam } from '../models/params';
import { colors, CONTENT_MAX_WIDTH, text } from '../theme';
import { CentredMessage } from './ui/centredMessage';
import { OfflineBanner } from './ui/offlineBanner';
import { useRetryWhenOnline } from '../platform/networkBack';

function branchesToShow(branch: ItemParam): readonly ItemParam[] {
  return branch.id !== 0 ? [branch] : BRANCHES;
}

interface BranchState<T> {
  loading: boolean;
  message: string | null;
  retry: boolean;
  data: T[];
  /** The list shown is the one kept on the device, for want of the centre's answer (see Loaded). */
  keptAt?: string;
}

const LOADING = { loading: true, message: null, retry: false, data: [] };

/** One load per branch, each with its own state and retry; answers of an older load are dropped. */
function useBranchLoads<T>(branches: readonly ItemParam[], load: BranchLoad<T>) {
  const [states, setStates] = useState<ReadonlyMap<number, BranchState<T>>>(() => new Map(branches.map((b) => [b.id, LOADING])));
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  const generations = useRef(new Map<number, number>());
  const alive = useRef(true);

  const start = useCallback((id: number) => {
    const mine = (generations.current.get(id) ?? 0) + 1;
    generations.current.set(id, mine);
    const set = (s: BranchState<T>) => {
      if (alive.current && generations.current.get(id) === mine) setStates((m) => new Map(m).set(id, s));
    };
    // the list last kept shows at once; the network's answer takes its place
    keptThenFresh(
      (api) => latest.current(id, api),
      (kept) => set({ loading: false, message: null, retry: false, data: kept.data }),
    )
      .catch((e: unknown): Loaded<T[]> => {
        console.log('General Error: ' + String(e));
        return { data: [], message: null };
      })
      .then((r) => set({ loading: false, message: r.message, retry: r.retry ?? false, data: r.data, keptAt: r.keptAt }));
  }, []);

  const ids = branches.map((b) => b.id).join(',');
  /** Asks every branch again, each list shown as it is until its answer comes. */
  const startAll = useCallback(() => ids.split(',').forEach((id) => start(Number(id))), [ids, start]);
  useEffect(() => {
    alive.current = true;
    startAll();
    return () => {
      alive.current = false;
    };
  }, [startAll]);

  const reload = useCallback(
    (id: number) => {
      setStates((m) => new Map(m).set(id, LOADING));
      start(id);
    },
    [start],
  );
  useSettling(![...states.values()].some((s) => s.loading));
  // a list kept from before is fetched again when the network comes back
  const keptAt = [...states.values()].find((s) => s.keptAt !== undefined)?.keptAt;
  useRetryWhenOnline(keptAt !== undefined, startAll);
  // every failed branch stands in the page's one retry
  const group = useContext(RetryGroupContext);
  useEffect(() => {
    if (!group) return;
    const leave = [...states].filter(([, s]) => s.retry).map(([id]) => group.join(() => reload(id)));
    return () => leave.forEach((l) => l());
  }, [states, group, reload]);
  const retry = useCallback((id: number) => (group ? group.retryAll() : reload(id)), [group, reload]);
  return { states, reload: retry, keptAt, reloadAll: startAll };
}

/** A branch's list, asked through the client given (see hooks/keptFirst). */
type BranchLoad<T> = (branchId: number, api?: CallApi) => Promise<Loaded<T[]>>;

type Row<T> =
  | { kind: 'head'; branch: ItemParam }
  | { kind: 'state'; branch: ItemParam; state: BranchState<T> }
  | { kind: 'item'; branch: ItemParam; item: T; index: number }
  | { kind: 'foot'; branch: ItemParam };

interface Props<T> {
  branch: ItemParam;
  load: BranchLoad<T>;
  /** The items of a branch that are shown (all of them by default). */
  shown?: (all: readonly T[]) => readonly T[];
  renderItem: (item: T, branch: ItemParam) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Said in a branch's card when it answered and none of its items is shown (a name found in other branches only). */
  emptyText?: string;
}

export function BranchCards<T>({ branch, load, shown = (all) => all, renderItem, keyOf, emptyText }: Props<T>) {
  const branches = branchesToShow(branch);
  const { states, reload, keptAt, reloadAll } = useBranchLoads(branches, load);
  // Until the first branch has answered there is nothing to lay out but progress: one indicator,
  // not the list with a card and an indicator per branch (which the screen's first frame would
  // have to build and lay out, out of sight under its settle gate, on every push).
  if (branches.every((b) => states.get(b.id)?.loading ?? true))
    return <ActivityIndicator size="large" color={colors.primary} style={styles.waiting} accessibilityLabel="جار التحميل" />;
  const rows: Row<T>[] = [];
  for (const b of branches) {
    rows.push({ kind: 'head', branch: b });
    const state = states.get(b.id) ?? LOADING;
    const items = state.loading || state.message !== null ? [] : shown(state.data);
    if (state.loading || state.message !== null) rows.push({ kind: 'state', branch: b, state });
    else if (items.length === 0 && emptyText) rows.push({ kind: 'state', branch: b, state: { ...state, message: emptyText } });
    else items.forEach((item, index) => rows.push({ kind: 'item', branch: b, item, index }));
    rows.push({ kind: 'foot', branch: b });
  }

  const render = ({ item: row }: { item: Row<T> }) => {
    const testID = `branch-${row.branch.id}`;
    switch (row.kind) {
      case 'head':
        return (
          <View style={[styles.card, styles.head]} testID={testID}>
            {/* the underline is a line under the label's box, clear of the letters' descenders (ع, ق) */}
            <View style={styles.labelRow}>
              <Text style={styles.label} accessibilityRole="header" {...headingLevel(2)}>
                {row.branch.label}
              </Text>
            </View>
          </View>
        );
      case 'state': {
        const { state } = row;
        return (
          <View style={styles.card} testID={testID}>
            {state.loading ? (
              <ActivityIndicator size="large" color={colors.primary} style={styles.progress} accessibilityLabel="جار التحميل" />
            ) : state.retry ? (
              <CentredMessage message={state.message ?? ''} onRetry={() => reload(row.branch.id)} />
            ) : (
              <Text style={styles.message}>{state.message}</Text>
            )}
          </View>
        );
      }
      case 'item':
        return (
          <View style={styles.card} testID={testID}>
            {renderItem(row.item, row.branch)}
          </View>
        );
      case 'foot':
        return <View style={[styles.card, styles.foot]} />;
    }
  };

  const keyOfRow = (row: Row<T>) => (row.kind === 'item' ? `${row.branch.id}:${keyOf(row.item, row.index)}` : `${row.branch.id}:${row.kind}`);
  return (
    <FlatList
      // for want of the centre's answer, a mark that this is the list last seen
      ListHeaderComponent={keptAt !== undefined ? <OfflineBanner at={keptAt} onRetry={reloadAll} /> : null}
      data={rows}
      renderItem={render}
      keyExtractor={keyOfRow}
      contentContainerStyle={styles.list}
      // a screenful: each card's head, state and foot, and the first few doctors
      initialNumToRender={3 * branches.length + 3}
      windowSize={5}
      // in the browser the list itself takes the focus, so that the keyboard can scroll it
      focusable={Platform.OS === 'web'}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 4, paddingBottom: 24, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  card: { backgroundColor: colors.white, marginHorizontal: 6, paddingHorizontal: 8 },
  head: { borderTopLeftRadius: 15, borderTopRightRadius: 15, marginTop: 6, paddingTop: 8 },
  foot: { borderBottomLeftRadius: 15, borderBottomRightRadius: 15, marginBottom: 6, height: 18 },
  labelRow: { alignSelf: 'flex-end' },
  label: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'right',
    ...text.rtl,
    color: colors.primaryDark,
    borderBottomWidth: 1.5,
    borderBottomColor: colors.primaryDark,
    paddingBottom: 2,
  },
  progress: { marginVertical: 24 },
  waiting: { flex: 1 },
  message: { fontSize: 15, fontWeight: 'bold', ...text.arabic, color: colors.primaryDark, padding: 16 },
});
